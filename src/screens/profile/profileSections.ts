import type { TFunction } from 'i18next';

import type { Catalogue } from '@/app/i18n';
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

/** Each section's title is `profile.sections.<section>`, each row's label `profile.rows.<row>`. */
const layout: readonly {
  section: keyof Catalogue['profile']['sections'];
  rows: readonly [keyof Catalogue['profile']['rows'], TextField][];
}[] = [
  {
    section: 'personal',
    rows: [
      ['gender', 'gender'],
      ['dob', 'dob'],
      ['guardianName', 'guardian_Name'],
      ['aadhar', 'aadhar'],
      ['course', 'course_Name'],
    ],
  },
  {
    section: 'contact',
    rows: [
      ['email', 'emailId'],
      ['primaryContact', 'contact1'],
      ['secondaryContact', 'contact2'],
      ['guardianContact', 'guardian_Contact'],
      ['address', 'address'],
      ['district', 'dist_Name'],
      ['state', 'state_Name'],
      ['pincode', 'pincode'],
    ],
  },
  {
    section: 'additional',
    rows: [
      ['studentId', 'student_User_Id'],
      ['admissionDate', 'created_On'],
    ],
  },
];

/**
 * The profile's sections and rows, in the words of `t`. Values are shown as received (dates are
 * not reformatted), the Aadhar number masked to its last four digits (as every record is read); an
 * absent field, or no record at all, reads "Not Available".
 */
export function profileSections(record: Student | undefined, t: TFunction): ProfileSection[] {
  const notAvailable = t('profile.notAvailable');
  return layout.map(({ section, rows }) => ({
    title: t(`profile.sections.${section}`),
    rows: rows.map(([label, name]) => ({
      label: t(`profile.rows.${label}`),
      value: shown(record?.[name] ?? '', notAvailable),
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
