// The form's own marks, drawn for the eye alone (screen readers skip them): no words in any
// language.

export const MARKS = {
  /** A ticked box, a chosen entry. */
  check: '✓',
  /** Takes a chosen course away. */
  remove: '✕',
  /** A list opener's arrow, open and closed. */
  open: '▴',
  closed: '▾',
} as const;
