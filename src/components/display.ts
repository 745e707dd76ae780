import { isAbsent } from '@/service/absent';

/**
 * What a screen shows for a record field: the fallback for an absent value (missing, null, empty
 * text, 0, false); otherwise the value as text, whatever type the service sent.
 */
export function displayText(value: unknown, fallback: string): string {
  if (isAbsent(value)) {
    return fallback;
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? fallback;
    } catch {
      return fallback;
    }
  }
  return String(value);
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
