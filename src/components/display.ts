/**
 * What a screen shows for a record's text field: the field, or the screen's own fallback where
 * the record has none (the reply's field was absent or could not be read).
 */
export function shown(text: string, fallback: string): string {
  return text === '' ? fallback : text;
}

/** The English month names, January first. */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
