import { dobIso, dobText, pickerStart } from './dateText';

const zones = ['UTC', 'Asia/Kolkata', 'America/New_York', 'Pacific/Kiritimati', 'Etc/GMT+12'];
// Times of day at which a picker may report the chosen day: the day's edges and the hours at
// which its UTC date differs from the local one somewhere.
const times: [number, number, number, number][] = [
  [0, 0, 0, 0],
  [5, 29, 0, 0],
  [12, 0, 0, 0],
  [19, 30, 0, 0],
  [23, 59, 59, 999],
];

const cases = zones.flatMap((zone) => times.map((time) => [zone, time] as const));

const savedZone = process.env.TZ;
afterEach(() => {
  if (savedZone === undefined) {
    delete process.env.TZ;
  } else {
    process.env.TZ = savedZone;
  }
});

describe('the chosen day, in every zone at every hour', () => {
  it.each(cases)('in %s at %p stores and shows 5 March 2004', (zone, [h, m, s, ms]) => {
    process.env.TZ = zone;
    // What a picker gives: the chosen local day at the current time of day.
    const picked = new Date(2004, 2, 5, h, m, s, ms);
    const stored = dobIso(picked);

    expect(stored).toBe('2004-03-05T00:00:00.000Z');
    expect(dobText(stored)).toBe('05/03/2004');
    const start = pickerStart(stored, new Date(2026, 5, 1, h, m));
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([2004, 2, 5]);
  });

  it('holds across a year boundary and for the last day of February in a leap year', () => {
    process.env.TZ = 'Pacific/Kiritimati';
    expect(dobIso(new Date(1999, 11, 31, 23, 0))).toBe('1999-12-31T00:00:00.000Z');
    expect(dobIso(new Date(2000, 1, 29, 1, 0))).toBe('2000-02-29T00:00:00.000Z');
    process.env.TZ = 'Etc/GMT+12';
    expect(dobText('2000-01-01T00:00:00.000Z')).toBe('01/01/2000');
  });
});

describe('no date yet', () => {
  it.each(['', 'not a date'])('shows nothing for %p and the picker starts now', (dob) => {
    const now = new Date(Date.UTC(2026, 5, 1, 9, 0));
    expect(dobText(dob)).toBe('');
    expect(pickerStart(dob, now)).toBe(now);
  });
});
