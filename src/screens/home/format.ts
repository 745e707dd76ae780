import type { TFunction } from 'i18next';

import { monthName, shown } from '@/components/display';
import type { DiagnosticLog } from '@/platform/device/log';
import type { Enrollment, Student } from '@/service/records';

/**
 * A date text of three hyphen-joined parts, the middle one the month number, with the month
 * written out in the words of `t`: "2005-03-14" → "2005 March 14", "14-03-2005" → "14 March 2005".
 * The outer parts stay exactly as they are (a time after the day included); parts after the third
 * are dropped. Anything else comes back unchanged, and "N/A" stands for no date.
 */
export function formatDate(value: string, log: DiagnosticLog, t: TFunction): string {
  if (value === '') {
    return t('common.notAvailable');
  }
  try {
    const [first, second, third] = value.split('-');
    if (!first || !second || !third) {
      return value;
    }
    const month = monthName(parseInt(second, 10), t);
    return month === undefined ? value : `${first} ${month} ${third}`;
  } catch (error) {
    log.error('Error formatting date:', error);
    return value;
  }
}

/** The header's name line: the full name up to its first plain space (tabs do not cut). */
export function firstName(fullName: string): string {
  return fullName.split(' ')[0];
}

/** The user ID on the badge across the student photo of both ID cards. */
export function userIdBadge(student: Pick<Student, 'student_User_Id'>, t: TFunction): string {
  return shown(student.student_User_Id, t('common.notAvailable'));
}

/** The address card's second line: "district, state, - PIN", leaving out the absent ones. */
export function placeLine(
  record: Pick<Student, 'dist_Name' | 'state_Name' | 'pincode'>,
  t: TFunction,
): string {
  const { pincode } = record;
  const parts = [record.dist_Name, record.state_Name, pincode === '' ? '' : `- ${pincode}`].filter(
    (part) => part !== '',
  );
  return parts.length === 0 ? t('common.notAvailable') : parts.join(', ');
}

export interface EnrollmentRow {
  /** Unique within the list: the enrollment's id, made unique where the service repeats one. */
  key: string;
  enrollment: Enrollment;
}

/**
 * The institution cards, one per entry in the list's order; entries without an id, or repeating
 * one, still get a unique key.
 */
export function enrollmentRows(list: readonly Enrollment[]): EnrollmentRow[] {
  const used = new Set<string>();
  return list.map((enrollment, index) => {
    const id = enrollment.stud_Enrollment_Id;
    let key = id === '' ? `#${index}` : `id:${id}`;
    while (used.has(key)) {
      key = `${key}#${index}`;
    }
    used.add(key);
    return { key, enrollment };
  });
}
