import type { TFunction } from 'i18next';

import { monthName } from './display';

/**
 * When a saved list was received, in the phone's own time zone and the language of `t`: "26
 * December 2026 at 09:05". An instant that is not a date gives the empty text.
 */
export function receivedOnText(receivedAt: number, t: TFunction): string {
  const when = new Date(receivedAt);
  if (Number.isNaN(when.getTime())) {
    return '';
  }
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  return t('listStatus.receivedOn', {
    day: when.getDate(),
    month: monthName(when.getMonth() + 1, t) ?? '',
    year: when.getFullYear(),
    hours: twoDigits(when.getHours()),
    minutes: twoDigits(when.getMinutes()),
  });
}

/** The line under a saved list that could not be refreshed, and why (`reason`). */
export function savedListLine(
  receivedAt: number | undefined,
  reason: string,
  t: TFunction,
): string {
  const received = receivedAt === undefined ? '' : receivedOnText(receivedAt, t);
  const saved =
    received === '' ? t('listStatus.savedEarlier') : t('listStatus.savedOn', { when: received });
  return `${saved} ${reason}`;
}
