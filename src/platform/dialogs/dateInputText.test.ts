import { dateFromInput, inputDateText } from './dateInputText';

describe('inputDateText', () => {
  it.each([
    [new Date(2004, 2, 5, 23, 59), '2004-03-05'],
    [new Date(1999, 11, 31, 0, 0), '1999-12-31'],
  ])('writes %p as %p', (date, text) => {
    expect(inputDateText(date)).toBe(text);
  });
});

describe('dateFromInput', () => {
  const base = new Date(2026, 5, 1, 9, 15, 30, 250);
  const latest = new Date(2026, 5, 1, 12, 0);

  it('gives the named local date at the time of day the picker started at', () => {
    expect(dateFromInput('2004-03-05', base, latest)).toEqual(new Date(2004, 2, 5, 9, 15, 30, 250));
  });

  it('brings a time after the latest moment on its own day back to it', () => {
    const lateBase = new Date(2026, 4, 20, 18, 0);
    expect(dateFromInput('2026-06-01', lateBase, latest)).toEqual(latest);
  });

  it.each(['2026-06-02', '2004-02-30', '2004-3-5', '', '05/03/2004'])(
    'gives none for %p',
    (text) => {
      expect(dateFromInput(text, base, latest)).toBeUndefined();
    },
  );
});
