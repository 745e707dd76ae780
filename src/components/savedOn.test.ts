import { receivedOnText, savedListLine } from './savedOn';

describe('receivedOnText', () => {
  it.each([
    [new Date(2026, 11, 26, 9, 5), '26 December 2026 at 09:05'],
    [new Date(2027, 0, 1, 0, 0), '1 January 2027 at 00:00'],
    [new Date(2026, 5, 30, 23, 59), '30 June 2026 at 23:59'],
  ])('writes %s in the phone\'s own time as "%s"', (when, text) => {
    expect(receivedOnText(when.getTime())).toBe(text);
  });

  it('gives the empty text for an instant that is not a date', () => {
    expect(receivedOnText(Number.NaN)).toBe('');
  });
});

describe('savedListLine', () => {
  it.each([
    [
      new Date(2026, 11, 26, 9, 5).getTime(),
      'Saved on 26 December 2026 at 09:05. The service could not be reached.',
    ],
    [undefined, 'Saved earlier. The service could not be reached.'],
    [Number.NaN, 'Saved earlier. The service could not be reached.'],
  ])('for %p says "%s"', (receivedAt, line) => {
    expect(savedListLine(receivedAt, 'The service could not be reached.')).toBe(line);
  });
});
