// Forms and lists the registration tests share.

import { t } from '@/app/i18n';

import { createInitialForm, type RegistrationForm } from './form';
import { spokenLabel, type OptionItem } from './options';

/** A form that passes every rule, with the optional fields left blank and no photo. */
export function completeForm(): RegistrationForm {
  return {
    ...createInitialForm(),
    Stud_Full_Name: 'Asha Rao',
    DOB: '2004-03-05T00:00:00.000Z',
    Gender: 'female',
    Contact1: '9876543210',
    Guardian_Name: 'Ravi Rao',
    Guardian_Contact: '9123456780',
    state_Id: 12,
    dist_Id: 7,
    Address: '1 Lake Road\nJayanagar',
    Pincode: '560011',
    Cource_Code: [11],
  };
}

/** The course-fee list of the example: Physics in two families, Accounts in one. */
export const exampleCourseFees = [
  { course_Name: 'Science', sub_Course_Name: 'Physics', sub_Course_Id: 11 },
  { course_Name: 'Engineering', sub_Course_Name: 'Physics', sub_Course_Id: 12 },
  { course_Name: 'Science', sub_Course_Name: 'Physics', sub_Course_Id: 11 },
  { course_Name: 'Commerce', sub_Course_Name: 'Accounts', sub_Course_Id: 20 },
  { course_Name: 'Commerce', sub_Course_Name: 'Accounts', sub_Course_Id: 21 },
];

/** The options as a screen reader tells them apart: a twin's spoken label in place of its twin. */
export function spoken(
  options: readonly OptionItem[],
): (Omit<OptionItem, 'twin'> & { spokenLabel?: string })[] {
  return options.map(({ twin, ...option }) =>
    twin ? { ...option, spokenLabel: spokenLabel({ ...option, twin }, t) } : option,
  );
}

/** The options of the example, as `spoken` gives them. */
export const exampleCourseOptions = [
  { label: 'Physics (Science)', value: 11 },
  { label: 'Physics (Engineering)', value: 12 },
  { label: 'Accounts', value: 20, spokenLabel: 'Accounts, Commerce, 1 of 2' },
  { label: 'Accounts', value: 21, spokenLabel: 'Accounts, Commerce, 2 of 2' },
];
