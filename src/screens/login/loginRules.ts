import type { StudentRecord } from '@/service/records';

/** The route parameter as text: an absent or empty one is the empty text. */
export function givenUserId(param: unknown): string {
  if (typeof param === 'string') {
    return param;
  }
  if (typeof param === 'number' && Number.isFinite(param)) {
    return String(param);
  }
  return '';
}

/** A login reply can only be a student record when it is a JSON object. */
export function isStudentRecord(body: unknown): body is StudentRecord {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** The message of a refused login: the service's own when it gave one. */
export function loginFailedMessage(body: unknown): string {
  const message = isStudentRecord(body) ? body.responseMsg : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Invalid credentials.';
}
