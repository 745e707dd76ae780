/*
 * Follows a date of birth both ways: a Date becomes the stored ISO text, and that text becomes the
 * field's text or the picker's first date. Text that holds no instant gives an empty field, and an
 * empty one lets the picker fall back to the current time.
 */
import { dobIso, dobText, pickerStart } from './dateText';

describe('dobText', () => {
  // Local dates, so the table holds in every time zone.
  it.each([
    ['a day and month below ten', new Date(2004, 2, 5, 10, 30), '05/03/2004'],
    ['the last day of the year', new Date(1999, 11, 31, 23, 59, 59, 999), '31/12/1999'],
    ['just after local midnight', new Date(2010, 0, 1, 0, 0, 0, 1), '01/01/2010'],
  ])('shows %s as DD/MM/YYYY of the local date', (_case, date, shown) => {
    expect(dobText(date.toISOString())).toBe(shown);
  });

  it.each(['', 'not a date'])('shows nothing for %p', (dob) => {
    expect(dobText(dob)).toBe('');
  });
});

describe('dobIso', () => {
  it.each([
    [Date.UTC(2004, 2, 5, 0, 0, 0, 0), '2004-03-05T00:00:00.000Z'],
    [Date.UTC(1999, 11, 31, 23, 59, 59, 7), '1999-12-31T23:59:59.007Z'],
  ])('stores %p as the UTC instant with milliseconds', (instant, stored) => {
    expect(dobIso(new Date(instant))).toBe(stored);
    expect(stored).toHaveLength(24);
  });
});

describe('pickerStart', () => {
  const now = new Date(Date.UTC(2026, 5, 1, 9, 0));

  it('starts at the stored date', () => {
    expect(pickerStart('2004-03-05T10:00:00.000Z', now).toISOString()).toBe(
      '2004-03-05T10:00:00.000Z',
    );
  });

  it('starts now while no date is stored', () => {
    // `toBe` compares identity, so the very `now` passed in must come back, not an equal copy.
    expect(pickerStart('', now)).toBe(now);
  });
});
