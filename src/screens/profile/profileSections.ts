import { displayText } from '@/components/display';
import { maskAadhar } from '@/service/aadhar';
import { mediaUrl } from '@/service/mediaUrl';
import type { StudentRecord } from '@/service/records';

export interface ProfileRow {
  label: string;
  value: string;
}

export interface ProfileSection {
  title: string;
  rows: ProfileRow[];
}

const layout: readonly { title: string; rows: readonly [string, keyof StudentRecord][] }[] = [
  {
    title: 'Personal Information',
    rows: [
      ['Gender', 'gender'],
      ['Date of Birth', 'dob'],
      ['Guardian Name', 'guardian_Name'],
      ['Aadhar Number', 'aadhar'],
      ['Course', 'course_Name'],
    ],
  },
  {
    title: 'Contact Information',
    rows: [
      ['Email', 'emailId'],
      ['Primary Contact', 'contact1'],
      ['Secondary Contact', 'contact2'],
      ['Guardian Contact', 'guardian_Contact'],
      ['Address', 'address'],
      ['District', 'dist_Name'],
      ['State', 'state_Name'],
      ['Pincode', 'pincode'],
    ],
  },
  {
    title: 'Additional Information',
    rows: [
      ['Student ID', 'student_User_Id'],
      ['AdmissionDate', 'created_On'],
    ],
  },
];

/**
 * The profile's sections and rows. Values are shown as received (dates are not reformatted), the
 * Aadhar number masked to its last four digits; an absent field, or no record at all, reads
 * "Not Available".
 */
export function profileSections(record: StudentRecord | undefined): ProfileSection[] {
  return layout.map(({ title, rows }) => ({
    title,
    rows: rows.map(([label, name]) => ({
      label,
      // The number shows only masked, whatever record the screen is given.
      value: displayText(
        name === 'aadhar' ? maskAadhar(record?.aadhar) : record?.[name],
        'Not Available',
      ),
    })),
  }));
}

/** The student's name line; empty when absent. */
export function profileName(record: StudentRecord | undefined): string {
  return displayText(record?.stud_Full_Name, '');
}

/** Where the photo is loaded from; undefined means the catalogue's `user` picture. */
export function profilePhotoUrl(
  record: StudentRecord | undefined,
  mediaBaseUrl: string,
): string | undefined {
  return mediaUrl(mediaBaseUrl, record?.stud_Image);
}
