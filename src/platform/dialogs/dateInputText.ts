// The date as the student types it in a browser: day, month and year, DD/MM/YYYY, the order the
// form shows a date in, whatever order the browser's language would put them in. The slashes are
// written for the student as each part fills; a slash, dot, dash or space they type ends a part
// early ("1/3/2004").

/** How the entry is written. */
export const ENTRY_PATTERN = 'DD/MM/YYYY';

/** The most digits of each part: day, month, year. */
const PART_LENGTHS = [2, 2, 4] as const;
const SEPARATOR = /[/.\- ]/;
const SEP = '[/.\\- ]';
/** A whole entry, day first. */
const WHOLE = new RegExp(`^(\\d{1,2})${SEP}(\\d{1,2})${SEP}(\\d{4})$`);
/** The eight digits without their slashes. */
const BARE = /^(\d{2})(\d{2})(\d{4})$/;
/** The start of an entry, which more typing at its end could make whole. */
const STARTED = new RegExp(`^(\\d{0,2})(?:(${SEP})(\\d{0,2})(?:(${SEP})\\d{0,3})?)?$`);
/** A date as HTML writes one (YYYY-MM-DD), the form a browser fills a birthday in with. */
const HTML_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of an instant, as the entry writes it. */
export function entryText(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * What the entry shows for `raw`, the text after an edit at its end: its digits in their parts,
 * a slash between parts, a part ended early by a separator kept short, a digit past the year's
 * last dropped, anything else left out. While the text grows (`growing`), a part's last digit
 * brings the slash after it, so a student who deletes that slash is not handed it back. A date in
 * HTML's form, as a browser fills it in, is rewritten day first.
 */
export function shapeEntry(raw: string, growing: boolean): string {
  const html = HTML_DATE.exec(raw.trim());
  if (html) {
    const [, year, month, day] = html;
    return `${day.padStart(2, '0')}/${month.padStart(2, '0')}/${year}`;
  }
  const parts = [''];
  for (const character of raw) {
    const at = parts.length - 1;
    if (/\d/.test(character)) {
      if (parts[at].length < PART_LENGTHS[at]) {
        parts[at] += character;
      } else if (at < 2) {
        parts.push(character);
      }
    } else if (SEPARATOR.test(character) && parts[at] !== '' && at < 2) {
      parts.push('');
    }
  }
  const last = parts.length - 1;
  if (growing && last < 2 && parts[last].length === PART_LENGTHS[last]) {
    parts.push('');
  }
  return parts.join('/');
}

/** What an entry's text comes to. */
export type EntryReading =
  /** A date that can be chosen. */
  | { kind: 'date'; date: Date }
  /** Not yet a date, but more typing at its end could make it one. */
  | { kind: 'unfinished' }
  /** Not written as DD/MM/YYYY. */
  | { kind: 'unreadable' }
  /** A day that no calendar has, such as 31/02/2004 or a 13th month; told as soon as it shows. */
  | { kind: 'no-such-date' }
  /** A day after the latest that can be chosen. */
  | { kind: 'too-late' };

/** The most days a month ever has, February's in a leap year. */
const longestMonth = (month: number) => new Date(2000, month, 0).getDate();

/** Whether a day and month (either NaN while not typed yet) can be in some year. */
function mayExist(day: number, month: number): boolean {
  if (day < 1 || day > 31 || month < 1 || month > 12) {
    return false;
  }
  return Number.isNaN(day) || Number.isNaN(month) || day <= longestMonth(month);
}

/** A calendar day as one number that sorts as the days do. */
const dayKey = (date: Date) =>
  date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();

/**
 * What the entry names: that local date at `base`'s time of day, as the phones' pickers give it,
 * with a time after `latest` on `latest`'s own day brought back to `latest`.
 */
export function readEntry(text: string, base: Date, latest: Date): EntryReading {
  const trimmed = text.trim();
  const whole = WHOLE.exec(trimmed) ?? BARE.exec(trimmed);
  if (!whole) {
    const started = STARTED.exec(trimmed);
    if (!started) {
      return { kind: 'unreadable' };
    }
    // A part is typed once it has all its digits or a separator after it.
    const [, day, afterDay, month, afterMonth] = started;
    const dayTyped = day !== '' && (day.length === 2 || afterDay !== undefined);
    const monthTyped = month !== undefined && month !== '';
    const monthDone = monthTyped && (month.length === 2 || afterMonth !== undefined);
    const known = mayExist(dayTyped ? Number(day) : NaN, monthDone ? Number(month) : NaN);
    return known ? { kind: 'unfinished' } : { kind: 'no-such-date' };
  }
  const [day, month, year] = whole.slice(1).map(Number);
  const date = new Date(base.getTime());
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return { kind: 'no-such-date' };
  }
  if (dayKey(date) > dayKey(latest)) {
    return { kind: 'too-late' };
  }
  return { kind: 'date', date: date > latest ? new Date(latest.getTime()) : date };
}

/** Whether two instants fall on the same local calendar day. */
export function sameDay(one: Date, other: Date): boolean {
  return dayKey(one) === dayKey(other);
}
