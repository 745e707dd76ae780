import { t } from '@/app/i18n';

import { asValueList, genderOptions, shownLabel, toggleValue } from './choices';

describe('genderOptions', () => {
  it('offers Male, Female and Other with their stored values, in that order', () => {
    expect(genderOptions(t)).toEqual([
      { label: 'Male', value: 'male' },
      { label: 'Female', value: 'female' },
      { label: 'Other', value: 'other' },
    ]);
  });
});

describe('shownLabel', () => {
  const options = [
    { label: 'Five', value: 5 },
    { label: 'Text five', value: '5' },
    { label: 'Five again', value: 5 },
  ];

  it.each([
    [5, 'Five'],
    ['5', 'Text five'],
    [6, undefined],
    [null, undefined],
  ])('value %p shows %p', (value, label) => {
    expect(shownLabel(options, value)).toBe(label);
  });
});

describe('asValueList', () => {
  it.each([
    [
      [11, 21],
      [11, 21],
    ],
    [[], []],
    [11, [11]],
    ['a', ['a']],
  ])('%p is written as %p', (reported, written) => {
    expect(asValueList(reported)).toEqual(written);
  });
});

describe('toggleValue', () => {
  it.each([
    [[], 11, [11]],
    [[11], 21, [11, 21]],
    [[11, 21, 31], 21, [11, 31]],
    [[5], '5', [5, '5']],
  ])('%p toggling %p gives %p', (chosen, value, next) => {
    expect(toggleValue(chosen, value)).toEqual(next);
  });
});
