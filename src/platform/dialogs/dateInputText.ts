// The text of a browser's date input (YYYY-MM-DD, a local calendar date) and the date it names.

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of an instant, as a date input writes it. */
export function inputDateText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * The instant a date input's text names: that local date at `base`'s time of day, as the phones'
 * pickers give it. None when the text names no real date or a day after `latest`; a time after
 * `latest` on its own day is brought back to `latest`.
 */
export function dateFromInput(text: string, base: Date, latest: Date): Date | undefined {
  const parts = DATE_TEXT.exec(text);
  if (!parts) {
    return undefined;
  }
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(base.getTime());
  date.setFullYear(year, month - 1, day);
  if (inputDateText(date) !== text || text > inputDateText(latest)) {
    return undefined;
  }
  return date > latest ? new Date(latest.getTime()) : date;
}
