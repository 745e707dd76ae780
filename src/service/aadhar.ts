// The Aadhar number is never shown or kept in full: only its last four digits, as the accepted
// masked form does ("XXXX XXXX 2345").

import { isAbsent } from './absent';

const MASKED = /^XXXX XXXX \d{4}$/;

/**
 * The number in its masked form: "XXXX XXXX " and the last four of its digits. A value with fewer
 * than four digits shows none of them ("XXXX XXXX XXXX"). A value already masked stays as it is;
 * an absent value (missing, null, empty, 0, false) is given back unchanged, for the screens'
 * fallback.
 */
export function maskAadhar(value: unknown): unknown {
  if (isAbsent(value)) {
    return value;
  }
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (MASKED.test(text)) {
    return text;
  }
  const digits = text.replace(/\D/g, '');
  return digits.length >= 4 ? `XXXX XXXX ${digits.slice(-4)}` : 'XXXX XXXX XXXX';
}

/**
 * A record from the service with its `aadhar` masked, every other field as it came. A record with
 * nothing to mask, and anything that is not a record, is given back itself.
 */
export function withAadharMasked<T>(record: T): T {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return record;
  }
  const { aadhar } = record as { aadhar?: unknown };
  const masked = maskAadhar(aadhar);
  return masked === aadhar ? record : { ...record, aadhar: masked };
}
