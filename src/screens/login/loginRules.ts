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
