import * as fc from 'fast-check';

import { entryText, readEntry, shapeEntry } from './dateInputText';

/** The field's text after the student types `keys` one by one at its end. */
const typed = (keys: string) => [...keys].reduce((text, key) => shapeEntry(text + key, true), '');

describe('entryText', () => {
  it.each([
    [new Date(2004, 2, 5, 23, 59), '05/03/2004'],
    [new Date(1999, 11, 31, 0, 0), '31/12/1999'],
  ])('writes %p day first as %p', (date, text) => {
    expect(entryText(date)).toBe(text);
  });
});

describe('shapeEntry', () => {
  it.each([
    ['the digits alone', '15032004', '15/03/2004'],
    ['with the slashes typed too', '15/03/2004', '15/03/2004'],
    ['a short day and month ended by a slash', '1/3/2004', '1/3/2004'],
    ['dots, dashes or spaces for slashes', '15.03-2004', '15/03/2004'],
    ['a slash just after the one written for them', '15//03', '15/03/'],
    ['letters among the digits', '1a5b03', '15/03/'],
    ['a digit past the year', '150320041', '15/03/2004'],
    ['a slash before any digit', '/15', '15/'],
  ])('as the student types %s, writes the slashes: %p gives %p', (_, keys, shown) => {
    expect(typed(keys)).toBe(shown);
  });

  it('deletes back one character at a time, the slashes written for the student too', () => {
    const steps = ['15/03/'];
    for (let press = 0; press < 8 && steps[steps.length - 1] !== ''; press += 1) {
      steps.push(shapeEntry(steps[steps.length - 1].slice(0, -1), false));
    }
    expect(steps).toEqual(['15/03/', '15/03', '15/0', '15/', '15', '1', '']);
  });

  it.each([
    ['a pasted date', '15/03/2004', '15/03/2004'],
    ['pasted digits', '15032004', '15/03/2004'],
    ['pasted with spaces round it', ' 15 03 2004 ', '15/03/2004'],
    ['a birthday a browser fills in, as HTML writes dates', '2004-03-15', '15/03/2004'],
    ['the same with short parts', '2004-3-5', '05/03/2004'],
  ])('rewrites %s day first', (_, raw, shown) => {
    expect(shapeEntry(raw, false)).toBe(shown);
  });

  it('never makes up a digit, keeps at most eight and shapes its own text as it is', () => {
    const keys = fc.string({
      unit: fc.constantFrom(...'0123456789/.- x'.split('')),
      maxLength: 20,
    });
    fc.assert(
      fc.property(keys, fc.boolean(), (raw, growing) => {
        // Dates in HTML's form are rewritten, as above.
        fc.pre(!/^\s*\d{4}-\d{1,2}-\d{1,2}\s*$/.test(raw));
        const shown = shapeEntry(raw, growing);
        const digits = (text: string) => text.replace(/\D/g, '');
        expect(digits(raw).startsWith(digits(shown))).toBe(true);
        expect(digits(shown).length).toBeLessThanOrEqual(8);
        expect(shapeEntry(shown, false)).toBe(shown);
      }),
    );
  });
});

describe('readEntry', () => {
  const base = new Date(2026, 5, 1, 9, 15, 30, 250);
  const latest = new Date(2026, 5, 1, 12, 0);
  const read = (text: string) => readEntry(text, base, latest);

  it.each([
    ['15032004', new Date(2004, 2, 15)],
    ['15/03/2004', new Date(2004, 2, 15)],
    ['1/3/2004', new Date(2004, 2, 1)],
    ['29022004', new Date(2004, 1, 29)],
    ['31121999', new Date(1999, 11, 31)],
  ])(
    'reads what the student typed, %p, as that day at the time the picker started at',
    (keys, day) => {
      const at = new Date(day);
      at.setHours(9, 15, 30, 250);
      expect(read(typed(keys))).toEqual({ kind: 'date', date: at });
    },
  );

  it('reads the digits alone too, as an edit inside the text can leave them', () => {
    expect(read('15032004')).toEqual(read('15/03/2004'));
  });

  it('brings a time after the latest moment on its own day back to it', () => {
    const lateBase = new Date(2026, 4, 20, 18, 0);
    expect(readEntry('01/06/2026', lateBase, latest)).toEqual({ kind: 'date', date: latest });
  });

  it.each([
    ['31022004', 'no-such-date'],
    ['29022003', 'no-such-date'],
    ['00032004', 'no-such-date'],
    ['15132004', 'no-such-date'],
    ['02062026', 'too-late'],
    ['01012027', 'too-late'],
    ['', 'unfinished'],
    ['1503200', 'unfinished'],
    ['2902', 'unfinished'],
    ['3/', 'unfinished'],
    // Told before the year is typed: no year has them.
    ['3102', 'no-such-date'],
    ['32', 'no-such-date'],
    ['0/', 'no-such-date'],
    ['15/13', 'no-such-date'],
  ])('typed as %p, cannot be chosen: %s', (keys, kind) => {
    expect(read(typed(keys))).toEqual({ kind });
  });

  it.each(['15/103/2004', '15/03/20/04', '15-03-2004x', '2004/03/15'])(
    'cannot read %p, which an edit inside the text can leave',
    (text) => {
      expect(read(text)).toEqual({ kind: 'unreadable' });
    },
  );
});
