/**
 * A record field counts as absent when it is missing, null, the empty text, the number 0 or false.
 * Screens show their own fallback text or picture for an absent field.
 */
export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}
