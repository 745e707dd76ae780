import { isAbsent } from './absent';

describe('isAbsent', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['0', 0],
    ['-0', -0],
    ['false', false],
  ])('counts %s as absent', (_name, value) => {
    expect(isAbsent(value)).toBe(true);
  });

  it.each([
    ['the text "0"', '0'],
    ['a blank', ' '],
    ['the text "false"', 'false'],
    ['NaN', NaN],
    ['a number', 7],
    ['a negative number', -1],
    ['true', true],
    ['an empty object', {}],
    ['an empty list', []],
  ])('counts %s as present', (_name, value) => {
    expect(isAbsent(value)).toBe(false);
  });
});
