import { displayText } from '@/components/display';
import { isAbsent } from '@/service/absent';
import type { RecordList } from '@/service/endpoints';
import { mediaUrl } from '@/service/mediaUrl';
import type { EnrollmentRecord } from '@/service/records';

/** One card of the course list: one enrollment, as sent, shown with its own details. */
export interface CourseEntry {
  enrollment: EnrollmentRecord | null | undefined;
  /** The course id, a hyphen and the position, so that two enrollments of one course stay apart. */
  key: string;
}

/** What a course card shows; every value is already a display text. */
export interface CourseCardDetails {
  course: string;
  institute: string;
  teachers: string;
  fee: string;
  date: string;
  /** Where the institute's logo is loaded from; undefined means the catalogue picture. */
  logoUrl: string | undefined;
}

/** The list as sent may hold nulls, or even values that are not records. */
function field(
  enrollment: EnrollmentRecord | null | undefined,
  name: keyof EnrollmentRecord,
): unknown {
  return typeof enrollment === 'object' && enrollment !== null ? enrollment[name] : undefined;
}

/** An id as a piece of a key; never throws, whatever the service sent. */
function keyText(id: unknown): string {
  return isAbsent(id) ? String(id) : displayText(id, '');
}

/** The cards to draw: one per enrollment, in list order. */
export function courseEntries(enrollments: RecordList<EnrollmentRecord>): CourseEntry[] {
  return enrollments.map((enrollment, position) => ({
    enrollment,
    key: `${keyText(field(enrollment, 'sub_Course_Id'))}-${position}`,
  }));
}

/** The card's texts, with the fallback for every absent field, and the logo's URL. */
export function courseCardDetails(
  enrollment: EnrollmentRecord | null | undefined,
  mediaBaseUrl: string,
): CourseCardDetails {
  return {
    course: displayText(field(enrollment, 'sub_Course_Name'), ''),
    institute: displayText(field(enrollment, 'institute_Name'), 'N/A'),
    teachers: displayText(field(enrollment, 'teacher_Name'), 'Not Assigned'),
    fee: displayText(field(enrollment, 'course_Fee'), 'N/A'),
    date: displayText(field(enrollment, 'created_On'), 'N/A'),
    logoUrl: mediaUrl(mediaBaseUrl, field(enrollment, 'institute_Logo')),
  };
}
