import { shown } from '@/components/display';
import { mediaUrl } from '@/service/mediaUrl';
import type { Student } from '@/service/records';

export interface ProfileRow {
  label: string;
  value: string;
}

export interface ProfileSection {
  title: string;
  rows: ProfileRow[];
}

/** The record's fields that are texts: every one but the id. */
type TextField = Exclude<keyof Student, 'stud_Id'>;

const layout: readonly { title: string; rows: readonly [string, TextField][] }[] = [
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
 * Aadhar number masked to its last four digits (as every record is read); an absent field, or no
 * record at all, reads "Not Available".
 */
export function profileSections(record: Student | undefined): ProfileSection[] {
  return layout.map(({ title, rows }) => ({
    title,
    rows: rows.map(([label, name]) => ({
      label,
      value: shown(record?.[name] ?? '', 'Not Available'),
    })),
  }));
}

/** The student's name line; empty when absent. */
export function profileName(record: Student | undefined): string {
  return record?.stud_Full_Name ?? '';
}

/** Where the photo is loaded from; undefined means the catalogue's `user` picture. */
export function profilePhotoUrl(
  record: Student | undefined,
  mediaBaseUrl: string,
): string | undefined {
  return mediaUrl(mediaBaseUrl, record?.stud_Image);
}
