// The date of birth as the form stores it (an ISO 8601 instant in UTC) and as the field shows it
// (the local calendar date, DD/MM/YYYY).

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The stored instant, or none when the text holds no instant. */
function instantOf(dob: string): Date | undefined {
  const date = new Date(dob);
  return dob === '' || Number.isNaN(date.getTime()) ? undefined : date;
}

/** The field's text: the local date of the stored instant as DD/MM/YYYY; empty while none. */
export function dobText(dob: string): string {
  const date = instantOf(dob);
  if (!date) {
    return '';
  }
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** What the form stores for a chosen date: the instant in UTC with milliseconds, 24 characters. */
export function dobIso(date: Date): string {
  return date.toISOString();
}

/** Where the picker starts: the stored date, or `now` while there is none. */
export function pickerStart(dob: string, now: Date): Date {
  return instantOf(dob) ?? now;
}
