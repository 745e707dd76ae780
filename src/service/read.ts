// Reading what the service sends. Replies are not trusted: any field may be missing, null or of
// another type, and a body may be a list, a text or nothing at all. Records are read whole in
// replies.ts; these look at a body before it is known to be one.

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
