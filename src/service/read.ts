// Reading what the service sends. Replies are not trusted: any field may be missing, null or of
// another type, and a body may be a list, a text or nothing at all.

import type { StudentRecord } from './records';

/** A JSON object: something whose named fields can be read. Lists and null are not. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply field as text: a text as it is, a finite number in decimal, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The service's own words in a reply, when the field holds a text that is not empty. */
export function serviceMessage(
  body: unknown,
  field: 'message' | 'responseMsg' = 'message',
): string | undefined {
  const message = isRecord(body) ? body[field] : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * The id that service paths name the signed-in student by, or undefined when the record carries
 * none usable: a text that is not empty, or a finite number other than 0 (0 is absent, like every
 * other absent field). A request without one could only go to a wrong or empty path.
 */
export function studentIdOf(record: StudentRecord | null | undefined): string | number | undefined {
  const id: unknown = record?.stud_Id;
  if (typeof id === 'string' && id !== '') {
    return id;
  }
  if (typeof id === 'number' && Number.isFinite(id) && id !== 0) {
    return id;
  }
  return undefined;
}
