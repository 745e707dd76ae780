import {
  buildCourseOptions,
  buildDistrictOptions,
  buildStateOptions,
  getSelectedCourseObjects,
} from './options';
import { readCourseFeeList, readDistrictList, readStateList } from '@/service/replies';
import { exampleCourseFees, exampleCourseOptions, spoken } from './testFixtures';

const fee = (course_Name: unknown, sub_Course_Name: unknown, sub_Course_Id: unknown) => ({
  course_Name,
  sub_Course_Name,
  sub_Course_Id,
});

describe('buildCourseOptions', () => {
  it('gives exactly the four options of the example, in order', () => {
    expect(spoken(buildCourseOptions(readCourseFeeList(exampleCourseFees)))).toEqual(
      exampleCourseOptions,
    );
  });

  it('tells options that show one label apart for a screen reader, and only those', () => {
    const options = buildCourseOptions(
      readCourseFeeList([
        fee('Computer Science', 'Python Programming', 11),
        fee('Computer Science', 'Web Development', 13),
        fee('Computer Science', 'Python Programming', 12),
        fee('Science', 'Physics', 21),
        fee('Science', 'Physics', 22),
        fee('Engineering', 'Physics', 23),
        fee(null, 'Yoga', 31),
        fee(undefined, 'Yoga', 32),
      ]),
    );
    expect(spoken(options).map(({ label, spokenLabel }) => [label, spokenLabel])).toEqual([
      ['Python Programming', 'Python Programming, Computer Science, 1 of 2'],
      ['Web Development', undefined],
      ['Python Programming', 'Python Programming, Computer Science, 2 of 2'],
      // The family is in the label already: only the place is added.
      ['Physics (Science)', 'Physics (Science), 1 of 2'],
      ['Physics (Science)', 'Physics (Science), 2 of 2'],
      ['Physics (Engineering)', undefined],
      ['Yoga', 'Yoga, 1 of 2'],
      ['Yoga', 'Yoga, 2 of 2'],
    ]);
  });

  it.each([
    [
      'a name shared by two families anywhere in the list labels even its first record',
      [
        fee('Science', 'Physics', 11),
        fee('Arts', 'History', 30),
        fee('Engineering', 'Physics', 12),
      ],
      [
        { label: 'Physics (Science)', value: 11 },
        { label: 'History', value: 30 },
        { label: 'Physics (Engineering)', value: 12 },
      ],
    ],
    [
      'names differing in case or spaces are different names',
      [
        fee('Science', 'Physics', 11),
        fee('Engineering', 'physics', 12),
        fee('Arts', 'Physics ', 13),
      ],
      [
        { label: 'Physics', value: 11 },
        { label: 'physics', value: 12 },
        { label: 'Physics ', value: 13 },
      ],
    ],
    [
      'family names differing in case make two families',
      [fee('Science', 'Physics', 11), fee('science', 'Physics', 11)],
      [
        { label: 'Physics (Science)', value: 11 },
        { label: 'Physics (science)', value: 11 },
      ],
    ],
    [
      'the number 5 and the text "5" are different values under one label',
      [fee('Arts', 'Music', 5), fee('Arts', 'Music', '5'), fee('Arts', 'Music', 5)],
      [
        { label: 'Music', value: 5, spokenLabel: 'Music, Arts, 1 of 2' },
        { label: 'Music', value: '5', spokenLabel: 'Music, Arts, 2 of 2' },
      ],
    ],
    [
      'one family repeated keeps the bare name and one item per value',
      [fee('Arts', 'Music', 5), fee('Arts', 'Music', 5), fee('Arts', 'Music', 6)],
      [
        { label: 'Music', value: 5, spokenLabel: 'Music, Arts, 1 of 2' },
        { label: 'Music', value: 6, spokenLabel: 'Music, Arts, 2 of 2' },
      ],
    ],
    [
      'equal values under different labels are both kept',
      [fee('Science', 'Physics', 11), fee('Engineering', 'Physics', 11)],
      [
        { label: 'Physics (Science)', value: 11 },
        { label: 'Physics (Engineering)', value: 11 },
      ],
    ],
    [
      'entries that are not records are skipped; missing fields read as empty and none',
      [null, 7, 'x', [1], fee(undefined, 'Yoga', undefined), fee(null, null, null)],
      [
        { label: 'Yoga', value: null },
        { label: '', value: null },
      ],
    ],
    [
      "a missing family still counts as one of the name's families",
      [fee('Science', 'Physics', 11), fee(null, 'Physics', 12)],
      [
        { label: 'Physics (Science)', value: 11 },
        { label: 'Physics ()', value: 12 },
      ],
    ],
  ])('%s', (_case, list, options) => {
    expect(spoken(buildCourseOptions(readCourseFeeList(list)))).toEqual(options);
  });

  it('gives nothing for an empty list', () => {
    expect(buildCourseOptions(readCourseFeeList([]))).toEqual([]);
  });
});

describe('buildStateOptions and buildDistrictOptions', () => {
  it('list every state in reply order, duplicates included', () => {
    const states = [
      { state_Id: 2, state_Name: 'Kerala' },
      { state_Id: 1, state_Name: 'Karnataka' },
      { state_Id: 2, state_Name: 'Kerala' },
      null,
      { state_Id: '3' },
    ];
    expect(buildStateOptions(readStateList(states))).toEqual([
      { label: 'Kerala', value: 2 },
      { label: 'Karnataka', value: 1 },
      { label: 'Kerala', value: 2 },
      { label: '', value: '3' },
    ]);
  });

  it('list every district in reply order', () => {
    const districts = [
      { dist_Id: 7, dist_Name: 'Mysuru' },
      { dist_Id: '4', dist_Name: 'Bengaluru Urban' },
    ];
    expect(buildDistrictOptions(readDistrictList(districts))).toEqual([
      { label: 'Mysuru', value: 7 },
      { label: 'Bengaluru Urban', value: '4' },
    ]);
  });
});

describe('getSelectedCourseObjects', () => {
  const options = [
    { label: 'Physics (Science)', value: 11 },
    { label: 'Physics (Engineering)', value: 12 },
    { label: 'Physics again', value: 11 },
    { label: 'Music', value: '5' },
  ];

  it.each([
    ['follows the chosen order', [12, 11], ['Physics (Engineering)', 'Physics (Science)']],
    ['takes the first option of a repeated value', [11], ['Physics (Science)']],
    ['matches the type too: 5 is not "5"', [5, '5'], ['Music']],
    ['skips a value without an option', [99, 12], ['Physics (Engineering)']],
    ['gives nothing for no choice', [], []],
  ])('%s', (_case, selected, labels) => {
    expect(getSelectedCourseObjects(selected, options).map((option) => option.label)).toEqual(
      labels,
    );
  });
});
