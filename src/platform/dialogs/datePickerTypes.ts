// The date picker dialog, the same on every platform: date only, confirmed with "OK" (green) or
// left with "Cancel" (red).

/** How the dialog closed: a date was set, or the dialog was dismissed without one. */
export interface DateReport {
  type: 'set' | 'dismissed';
}

export interface DatePickerDialogProps {
  /** What the date is for; screen readers read it with the picker. */
  title: string;
  /** The date the dialog starts at. Read when the dialog opens. */
  value: Date;
  /** The latest moment that can be chosen; there is no earliest. Read when the dialog opens. */
  maximumDate: Date;
  /**
   * Called once, as the dialog closes: with the chosen date when the student confirms, without
   * one when they cancel or dismiss it. The dialog shows while it is drawn; the caller stops
   * drawing it on this call.
   */
  onDateChange: (event: DateReport, date?: Date) => void;
  /**
   * How the caller will write the date, shown in the dialog where the app draws it: the pattern
   * ("DD/MM/YYYY"), and the picked date as it will read.
   */
  format?: DateFormat;
  /** What the date is, for the browser to offer a date it knows ("bday"). */
  autoComplete?: 'bday';
  /** What the dialog says, in the language the app shows. */
  texts: DatePickerTexts;
}

/** The dialog's words, given by the app: its buttons, and what a browser says of a typed date. */
export interface DatePickerTexts {
  ok: string;
  cancel: string;
  /** A day no calendar has. */
  noSuchDate: string;
  /** A day after today, the latest that can be chosen. */
  inFuture: string;
  /** A day after `date`, the latest that can be chosen, as the entry writes it. */
  notAfter: (date: string) => string;
  /** An entry not written as `pattern`. */
  typeAs: (pattern: string) => string;
  /** An entry still short of a whole date in `pattern`, when it is confirmed. */
  typeParts: (pattern: string) => string;
}

export interface DateFormat {
  pattern: string;
  show: (date: Date) => string;
}

/** The dialog's note on the format: the pattern, and the picked date in it once there is one. */
export function formatNote(format: DateFormat, date: Date | undefined): string {
  return date ? `${format.pattern}: ${format.show(date)}` : format.pattern;
}
