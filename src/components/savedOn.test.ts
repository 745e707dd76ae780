import { i18n, showLanguage, t } from '@/app/i18n';
import { hi } from '@/app/i18n/hi';

import { receivedOnText, savedListLine } from './savedOn';

// Jest runs no `import()` of its own: the Hindi catalogue is required when asked for.
jest.mock('@/app/i18n/lazyCatalogues', () => ({
  lazyCatalogues: { hi: () => Promise.resolve().then(() => require('@/app/i18n/hi').hi) },
}));

describe('receivedOnText', () => {
  it.each([
    [new Date(2026, 11, 26, 9, 5), '26 December 2026 at 09:05'],
    [new Date(2027, 0, 1, 0, 0), '1 January 2027 at 00:00'],
    [new Date(2026, 5, 30, 23, 59), '30 June 2026 at 23:59'],
  ])('writes %s in the phone\'s own time as "%s"', (when, text) => {
    expect(receivedOnText(when.getTime(), t)).toBe(text);
  });

  it('gives the empty text for an instant that is not a date', () => {
    expect(receivedOnText(Number.NaN, t)).toBe('');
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
    expect(savedListLine(receivedAt, 'The service could not be reached.', t)).toBe(line);
  });

  it("is written in Hindi with the catalogue's words, the month's too", async () => {
    await showLanguage('hi');
    const hindi = i18n.getFixedT('hi');
    await showLanguage('en');
    const reason = hi.failures.unreachable;
    const when = Object.entries({
      day: 26,
      month: hi.months.december,
      year: 2026,
      hours: '09',
      minutes: '05',
    }).reduce(
      (text, [name, value]) => text.replace(`{{${name}}}`, String(value)),
      hi.listStatus.receivedOn,
    );

    expect(savedListLine(new Date(2026, 11, 26, 9, 5).getTime(), reason, hindi)).toBe(
      `${hi.listStatus.savedOn.replace('{{when}}', when)} ${reason}`,
    );
    expect(savedListLine(undefined, reason, hindi)).toBe(`${hi.listStatus.savedEarlier} ${reason}`);
  });
});
