import { t } from '@/app/i18n';
import { readStudent } from '@/service/replies';

import { monthName, shown } from './display';

// A text field of a record as a reply may send it, read as every reply is read, then shown.
const shownField = (value: unknown, fallback: string) =>
  shown(readStudent({ gender: value }).gender, fallback);

describe('shown', () => {
  it.each([
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['', 'N/A'],
    [0, 'N/A'],
    [false, 'N/A'],
    ['Asha', 'Asha'],
    [' ', ' '],
    ['0', '0'],
    [42, '42'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
    [12.5, '12.5'],
  ])('shows %j as %j', (value, text) => {
    expect(shownField(value, 'N/A')).toBe(text);
  });

  it('falls back for an object that cannot be written out', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(shownField(loop, 'N/A')).toBe('N/A');
  });
});

describe('monthName', () => {
  it.each([
    [1, 'January'],
    [3, 'March'],
    [12, 'December'],
    [0, undefined],
    [13, undefined],
    [Number.NaN, undefined],
  ])('names month %p %p', (month, name) => {
    expect(monthName(month, t)).toBe(name);
  });
});
