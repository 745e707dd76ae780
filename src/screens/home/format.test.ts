import { t } from '@/app/i18n';
import { readEnrollmentList, readStudent } from '@/service/replies';
import { capturedLog } from '@/test/fakes';

import { enrollmentRows, firstName, formatDate, placeLine } from './format';

// Each case is a field as a reply may send it, read as every reply is read.

describe('formatDate', () => {
  it.each([
    ['2005-03-14', '2005 March 14'],
    ['14-03-2005', '14 March 2005'],
    ['2005-3-14', '2005 March 14'],
    ['2005-12-01', '2005 December 01'],
    ['2005-01-01', '2005 January 01'],
    ['2005-03-14T00:00:00', '2005 March 14T00:00:00'],
    ['2005-03-14-01', '2005 March 14'],
    // The month is read as an integer parse reads it: blanks and a sign first, junk after.
    ['2005- 3-14', '2005 March 14'],
    ['2005-+3-14', '2005 March 14'],
    ['2005-3rd-14', '2005 March 14'],
    ['2005-012-14', '2005 December 14'],
    [' 2005-03- 14 ', ' 2005 March  14 '],
    ['14/03/2005', '14/03/2005'],
    ['2005-13-01', '2005-13-01'],
    ['2005-00-01', '2005-00-01'],
    ['2005--3-01', '2005--3-01'],
    ['2005-ab-01', '2005-ab-01'],
    ['2005-0x3-01', '2005-0x3-01'],
    ['2005--14', '2005--14'],
    ['-03-14', '-03-14'],
    ['2005-03-', '2005-03-'],
    ['2005-03', '2005-03'],
    ['March', 'March'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    [null, 'N/A'],
    [20050314, 'N/A'],
    [false, 'N/A'],
    [{ year: 2005 }, 'N/A'],
    [['2005', '03', '14'], 'N/A'],
  ])('shows %j as %j', (value, shown) => {
    const { log, lines } = capturedLog();
    expect(formatDate(readStudent({ dob: value }).dob, log, t)).toBe(shown);
    expect(lines).toEqual([]);
  });

  it('gives the text back unchanged and logs why when reading it fails', () => {
    const { log, lines } = capturedLog();
    const failure = new Error('cannot cut');
    jest.spyOn(String.prototype, 'split').mockImplementationOnce(() => {
      throw failure;
    });
    expect(formatDate('2005-03-14', log, t)).toBe('2005-03-14');
    expect(lines).toEqual([{ level: 'error', text: 'Error formatting date:', value: failure }]);
  });
});

describe('firstName', () => {
  it.each([
    ['Asha Rao', 'Asha'],
    ['Asha Lakshmi Rao', 'Asha'],
    ['Asha', 'Asha'],
    ['Asha  Rao', 'Asha'],
    [' Asha Rao', ''],
    ['Asha\tRao', 'Asha\tRao'],
    ['Asha\nRao', 'Asha\nRao'],
    ['Asha\u00a0Rao', 'Asha\u00a0Rao'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [0, ''],
    [false, ''],
    [42, '42'],
  ])('greets %j as %j', (fullName, shown) => {
    expect(firstName(readStudent({ stud_Full_Name: fullName }).stud_Full_Name)).toBe(shown);
  });
});

describe('placeLine', () => {
  it.each([
    ['Eastvale', 'Northland', '411001', 'Eastvale, Northland, - 411001'],
    ['Eastvale', 'Northland', undefined, 'Eastvale, Northland'],
    [undefined, 'Northland', '411001', 'Northland, - 411001'],
    [undefined, undefined, '411001', '- 411001'],
    [undefined, undefined, undefined, 'N/A'],
    ['Eastvale', undefined, undefined, 'Eastvale'],
    ['Eastvale', '', 411001, 'Eastvale, - 411001'],
    [null, null, 0, 'N/A'],
    ['', '', '', 'N/A'],
  ])('joins %j, %j and %j as %j', (dist_Name, state_Name, pincode, shown) => {
    expect(placeLine(readStudent({ dist_Name, state_Name, pincode }), t)).toBe(shown);
  });
});

describe('enrollmentRows', () => {
  it('keeps the order and keys each card by its enrollment id', () => {
    const list = readEnrollmentList([{ stud_Enrollment_Id: 31 }, { stud_Enrollment_Id: 'E-2' }]);
    expect(enrollmentRows(list)).toEqual([
      { key: 'id:31', enrollment: list[0] },
      { key: 'id:E-2', enrollment: list[1] },
    ]);
  });

  it('gives unique keys where ids are missing or repeated, and draws null entries blank', () => {
    const rows = enrollmentRows(
      readEnrollmentList([
        { stud_Enrollment_Id: 5 },
        null,
        { stud_Enrollment_Id: '5' },
        { stud_Enrollment_Id: 5 },
        {},
      ]),
    );
    expect(rows.map((row) => row.enrollment)).toEqual(
      readEnrollmentList([
        { stud_Enrollment_Id: 5 },
        {},
        { stud_Enrollment_Id: '5' },
        { stud_Enrollment_Id: 5 },
        {},
      ]),
    );
    expect(new Set(rows.map((row) => row.key)).size).toBe(5);
  });
});
