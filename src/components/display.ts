import type { TFunction } from 'i18next';

/**
 * What a screen shows for a record's text field: the field, or the screen's own fallback where
 * the record has none (the reply's field was absent or could not be read).
 */
export function shown(text: string, fallback: string): string {
  return text === '' ? fallback : text;
}

/** The months' keys in the catalogue, January first. */
const MONTH_KEYS = [
  'months.january',
  'months.february',
  'months.march',
  'months.april',
  'months.may',
  'months.june',
  'months.july',
  'months.august',
  'months.september',
  'months.october',
  'months.november',
  'months.december',
] as const;

/**
 * The name of a month as dates are written out ("December"), in the language of `t`: `month` is
 * its number, 1 for January. Undefined for a number that is no month.
 */
export function monthName(month: number, t: TFunction): string | undefined {
  const key = MONTH_KEYS[month - 1];
  return key === undefined ? undefined : t(key);
}
