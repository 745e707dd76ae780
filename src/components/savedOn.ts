import { MONTHS } from './display';

/**
 * When a saved list was received, in the phone's own time zone: "26 December 2026 at 09:05". An
 * instant that is not a date gives the empty text.
 */
export function receivedOnText(receivedAt: number): string {
  const when = new Date(receivedAt);
  if (Number.isNaN(when.getTime())) {
    return '';
  }
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  return `${when.getDate()} ${MONTHS[when.getMonth()]} ${when.getFullYear()} at ${twoDigits(
    when.getHours(),
  )}:${twoDigits(when.getMinutes())}`;
}

/** The line under a saved list that could not be refreshed, and why (`reason`). */
export function savedListLine(receivedAt: number | undefined, reason: string): string {
  const received = receivedAt === undefined ? '' : receivedOnText(receivedAt);
  const saved = received === '' ? 'Saved earlier.' : `Saved on ${received}.`;
  return `${saved} ${reason}`;
}
