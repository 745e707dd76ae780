import type { TFunction } from 'i18next';

import { shown } from '@/components/display';
import { mediaUrl } from '@/service/mediaUrl';
import type { Enrollment } from '@/service/records';

/** One card of the course list: one enrollment, shown with its own details. */
export interface CourseEntry {
  enrollment: Enrollment;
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

/** The cards to draw: one per enrollment, in list order. One without a course id keys as none. */
export function courseEntries(enrollments: readonly Enrollment[]): CourseEntry[] {
  return enrollments.map((enrollment, position) => ({
    enrollment,
    key: `${shown(enrollment.sub_Course_Id, 'undefined')}-${position}`,
  }));
}

/** The card's texts, with the fallback in the words of `t` for every absent field, and the logo's URL. */
export function courseCardDetails(
  enrollment: Enrollment,
  mediaBaseUrl: string,
  t: TFunction,
): CourseCardDetails {
  const notAvailable = t('common.notAvailable');
  return {
    course: enrollment.sub_Course_Name,
    institute: shown(enrollment.institute_Name, notAvailable),
    teachers: shown(enrollment.teacher_Name, t('courses.card.noTeacher')),
    fee: shown(enrollment.course_Fee, notAvailable),
    date: shown(enrollment.created_On, notAvailable),
    logoUrl: mediaUrl(mediaBaseUrl, enrollment.institute_Logo),
  };
}
