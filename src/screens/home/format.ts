import { displayText, MONTHS } from '@/components/display';
import type { DiagnosticLog } from '@/platform/device/log';
import { isAbsent } from '@/service/absent';
import type { RecordList } from '@/service/endpoints';
import type { EnrollmentRecord, StudentRecord } from '@/service/records';

/**
 * A date text of three hyphen-joined parts, the middle one the month number, with the month
 * written out: "2005-03-14" → "2005 March 14", "14-03-2005" → "14 March 2005". The outer parts
 * stay exactly as they are (a time after the day included); parts after the third are dropped.
 * Anything else comes back unchanged, and "N/A" stands for an empty or non-text value.
 */
export function formatDate(value: unknown, log: DiagnosticLog): string {
  if (typeof value !== 'string' || value === '') {
    return 'N/A';
  }
  try {
    const [first, second, third] = value.split('-');
    if (!first || !second || !third) {
      return value;
    }
    const month = MONTHS[parseInt(second, 10) - 1];
    return month === undefined ? value : `${first} ${month} ${third}`;
  } catch (error) {
    log.error('Error formatting date:', error);
    return value;
  }
}

/** The header's name line: the full name up to its first plain space (tabs do not cut). */
export function firstName(fullName: unknown): string {
  return displayText(fullName, '').split(' ')[0];
}

/** The user ID on the badge across the student photo of both ID cards. */
export function userIdBadge(student: Pick<StudentRecord, 'student_User_Id'>): string {
  return displayText(student.student_User_Id, 'N/A');
}

/** The address card's second line: "district, state, - PIN", leaving out the absent ones. */
export function placeLine(
  record: Pick<StudentRecord, 'dist_Name' | 'state_Name' | 'pincode'>,
): string {
  const pincode = displayText(record.pincode, '');
  const parts = [
    displayText(record.dist_Name, ''),
    displayText(record.state_Name, ''),
    pincode === '' ? '' : `- ${pincode}`,
  ].filter((part) => part !== '');
  return parts.length === 0 ? 'N/A' : parts.join(', ');
}

export interface EnrollmentRow {
  /** Unique within the list: the enrollment's id, made unique where the service repeats one. */
  key: string;
  enrollment: EnrollmentRecord;
}

/**
 * The institution cards, one per entry in the list's order. An entry that is not a record draws a
 * card with every field absent; entries without an id, or repeating one, still get a unique key.
 */
export function enrollmentRows(list: RecordList<EnrollmentRecord>): EnrollmentRow[] {
  const used = new Set<string>();
  return list.map((entry, index) => {
    const enrollment: EnrollmentRecord = typeof entry === 'object' && entry !== null ? entry : {};
    const id = enrollment.stud_Enrollment_Id;
    let key = isAbsent(id) ? `#${index}` : `id:${displayText(id, '')}`;
    while (used.has(key)) {
      key = `${key}#${index}`;
    }
    used.add(key);
    return { key, enrollment };
  });
}
