// The date of birth as the form stores it and as the field shows it. A date of birth is a calendar
// day, not an instant: the day the student chose is stored as that day at midnight UTC
// ("2004-03-05T00:00:00.000Z"), whose date part is what the service keeps, so the stored day is
// the same in every time zone and at every hour.

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The stored day's midnight UTC, or none when the text holds no date. */
function storedDay(dob: string): Date | undefined {
  const date = new Date(dob);
  return dob === '' || Number.isNaN(date.getTime()) ? undefined : date;
}

/** The field's text: the stored day as DD/MM/YYYY; empty while none. */
export function dobText(dob: string): string {
  const day = storedDay(dob);
  if (!day) {
    return '';
  }
  return `${twoDigits(day.getUTCDate())}/${twoDigits(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
}

/**
 * What the form stores for a date from the picker, which gives the chosen day at some time of day
 * in the phone's zone: that local calendar day at midnight UTC, with milliseconds, 24 characters.
 */
export function dobIso(picked: Date): string {
  const day = new Date(0);
  day.setUTCFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return day.toISOString();
}

/** Where the picker starts: the stored day (at local midnight), or `now` while there is none. */
export function pickerStart(dob: string, now: Date): Date {
  const day = storedDay(dob);
  if (!day) {
    return now;
  }
  const local = new Date(0);
  local.setFullYear(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  local.setHours(0, 0, 0, 0);
  return local;
}
