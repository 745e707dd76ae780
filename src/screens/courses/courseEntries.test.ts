import { t } from '@/app/i18n';
import type { EnrollmentRecord } from '@/service/records';
import { readEnrollment, readEnrollmentList } from '@/service/replies';

import { courseCardDetails, courseEntries } from './courseEntries';

const base = 'https://media.example/';

describe('courseEntries', () => {
  const list = readEnrollmentList([
    { sub_Course_Id: 11, sub_Course_Name: 'Maths' },
    { sub_Course_Id: 11, sub_Course_Name: 'Maths' },
    null,
    { sub_Course_Name: 'Art' },
    { sub_Course_Id: { toString: 5 }, sub_Course_Name: 'Odd' },
  ]);

  it('gives one entry per enrollment, its own, keyed by id and position, duplicates kept apart', () => {
    const entries = courseEntries(list);
    expect(entries.map((entry) => entry.key)).toEqual([
      '11-0',
      '11-1',
      'undefined-2',
      'undefined-3',
      '{"toString":5}-4',
    ]);
    entries.forEach((entry, position) => expect(entry.enrollment).toBe(list[position]));
  });
});

describe('courseCardDetails', () => {
  const full: EnrollmentRecord = {
    institute_Name: 'Eastvale College',
    teacher_Name: 'R. Iyer, S. Das',
    course_Fee: 1200,
    created_On: '2024-06-01T10:30:00',
    institute_Logo: 'logos/eastvale.png',
  };

  it('shows every field as received, the date not reformatted', () => {
    expect(
      courseCardDetails(readEnrollment({ ...full, sub_Course_Name: 'Maths' }), base, t),
    ).toEqual({
      course: 'Maths',
      institute: 'Eastvale College',
      teachers: 'R. Iyer, S. Das',
      fee: '1200',
      date: '2024-06-01T10:30:00',
      logoUrl: 'https://media.example/logos/eastvale.png',
    });
  });

  it.each([
    ['missing', {}],
    ['null', { institute_Name: null, teacher_Name: null, course_Fee: null, created_On: null }],
    ['empty', { institute_Name: '', teacher_Name: '', course_Fee: '', created_On: '' }],
    ['0', { institute_Name: 0, teacher_Name: 0, course_Fee: 0, created_On: 0 }],
    ['false', { institute_Name: false, teacher_Name: false, course_Fee: false, created_On: false }],
  ])('falls back for fields that are %s', (_case, enrollment) => {
    expect(courseCardDetails(readEnrollment(enrollment), base, t)).toEqual({
      course: '',
      institute: 'N/A',
      teachers: 'Not Assigned',
      fee: 'N/A',
      date: 'N/A',
      logoUrl: undefined,
    });
  });

  it.each([
    ['a fee sent as text', { course_Fee: '1,200.50' }, 'fee', '1,200.50'],
    ['a fee of 0 as text', { course_Fee: '0' }, 'fee', '0'],
    ['a teacher list as sent', { teacher_Name: ['A', 'B'] }, 'teachers', '["A","B"]'],
  ])('shows %s', (_case, enrollment, key, shown) => {
    const details = courseCardDetails(readEnrollment(enrollment), base, t);
    expect(details[key as keyof typeof details]).toBe(shown);
  });

  it.each([
    ['missing', undefined],
    ['a number', 7],
    ['an object', { path: 'a.png' }],
  ])('forms no logo URL when the logo path is %s', (_case, logo) => {
    const enrollment = { institute_Logo: logo } as EnrollmentRecord;
    expect(courseCardDetails(readEnrollment(enrollment), base, t).logoUrl).toBeUndefined();
  });

  it('gives every fallback for an entry that is null', () => {
    expect(courseCardDetails(readEnrollment(null), base, t)).toMatchObject({
      institute: 'N/A',
      logoUrl: undefined,
    });
  });
});
