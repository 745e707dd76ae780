import { studentIdOf } from './read';

describe('studentIdOf', () => {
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
  ])('%j gives %j', (record, id) => {
    expect(studentIdOf(record as Parameters<typeof studentIdOf>[0])).toBe(id);
  });
});
