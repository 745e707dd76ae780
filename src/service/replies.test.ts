import * as fc from 'fast-check';

import { withAadharMasked } from './aadhar';
import {
  readCourseFeeList,
  readDistrictList,
  readEnrollmentList,
  readStateList,
  readStudent,
  type Student,
} from './replies';

/** What a reply's body can be: JSON, as the client parses it. */
const anyJson = fc.jsonValue({ maxDepth: 3 });

/** Every field of a student record but its id: each is a text. */
const TEXT_FIELDS = Object.keys(readStudent({})).filter(
  (field): field is Exclude<keyof Student, 'stud_Id'> => field !== 'stud_Id',
);

describe('readStudent', () => {
  it.each([
    [{ stud_Id: 7 }, 7],
    [{ stud_Id: 'S-7' }, 'S-7'],
    [{ stud_Id: '0' }, '0'],
    [{ stud_Id: 0 }, undefined],
    [{ stud_Id: '' }, undefined],
    [{ stud_Id: null }, undefined],
    [{ stud_Id: { id: 7 } }, undefined],
    [{ stud_Id: [7] }, undefined],
    [{ stud_Id: true }, undefined],
    [{ stud_Id: Number.NaN }, undefined],
    [{ stud_Id: Number.POSITIVE_INFINITY }, undefined],
    [{}, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads the stud_Id of %j as the id %j', (record, id) => {
    expect(readStudent(record).stud_Id).toBe(id);
  });

  it('gives every field its type for any JSON at all, the id a path value or none', () => {
    fc.assert(
      fc.property(
        fc.oneof(anyJson, fc.dictionary(fc.constantFrom(...TEXT_FIELDS), anyJson)),
        (reply) => {
          const student = readStudent(reply);
          for (const field of TEXT_FIELDS) {
            expect(typeof student[field]).toBe('string');
          }
          expect(['string', 'number', 'undefined']).toContain(typeof student.stud_Id);
        },
      ),
    );
  });

  it('never holds the Aadhar number in full, whatever form it came in', () => {
    for (const aadhar of ['234523452345', 234523452345, '2345 2345 2345']) {
      expect(readStudent({ aadhar }).aadhar).toBe('XXXX XXXX 2345');
    }
    expect(readStudent({ aadhar: null }).aadhar).toBe('');
  });

  it('reads a stored sign-in as it read the reply it was stored from, an earlier full one too', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('stud_Id', ...TEXT_FIELDS), anyJson), (reply) => {
        // What the session stores: the reply's text, the number masked (an earlier version
        // stored it in full).
        for (const stored of [reply, withAadharMasked(reply)]) {
          expect(readStudent(JSON.parse(JSON.stringify(stored)))).toEqual(readStudent(reply));
        }
      }),
    );
  });
});

describe('readEnrollmentList', () => {
  it('keeps one entry per element, one that is not a record with every field empty', () => {
    expect(readEnrollmentList([{ institute_Name: 'NIS', course_Fee: 1200 }, null, 'x'])).toEqual([
      expect.objectContaining({ institute_Name: 'NIS', course_Fee: '1200', created_On: '' }),
      expect.objectContaining({ institute_Name: '', course_Fee: '' }),
      expect.objectContaining({ institute_Name: '', course_Fee: '' }),
    ]);
  });

  it.each([undefined, null, 'none', { items: [] }, 3])('reads %j as no enrollments', (reply) => {
    expect(readEnrollmentList(reply)).toEqual([]);
  });
});

describe('the registration lists', () => {
  it.each([
    ['courses', readCourseFeeList],
    ['states', readStateList],
    ['districts', readDistrictList],
  ] as const)('leave out the %s entries that are not records', (_list, read) => {
    expect(read([null, 'x', 7, [1], {}])).toHaveLength(1);
  });

  it('keep a value as sent, a text apart from a number, and read a name that is a number', () => {
    expect(readStateList([{ state_Id: '12', state_Name: 12 }, { state_Id: 12 }])).toEqual([
      { state_Id: '12', state_Name: '12' },
      { state_Id: 12, state_Name: '' },
    ]);
    expect(readDistrictList([{ dist_Id: { id: 1 }, dist_Name: true }])).toEqual([
      { dist_Id: null, dist_Name: '' },
    ]);
  });
});
