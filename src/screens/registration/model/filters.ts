// What the number fields let through.

/** The digits 0 to 9 of a typed text, at most `max` of them; every other character is dropped. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}
