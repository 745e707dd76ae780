// Text from a client on its way to the console: control characters would reach the terminal as
// they are (colours, cursor moves, a bell, a forged line), so they are written as escapes.

/**
 * C0 controls, DEL and C1 controls (U+009B opens a terminal sequence too), the line and paragraph
 * separators, the bidirectional overrides and isolates, and the backslash and double quote that
 * the escapes themselves use.
 */
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069\\"]/g;

/** The text with every unsafe character written as \uXXXX (\\ and \" for those two). */
export function escapeForLog(text: string): string {
  return text.replace(UNSAFE, (char) =>
    char === '\\' || char === '"'
      ? `\\${char}`
      : `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The text escaped and between double quotes. */
export function quoteForLog(text: string): string {
  return `"${escapeForLog(text)}"`;
}
