import { digitsOnly } from './filters';

describe('digitsOnly', () => {
  it.each([
    ['98765', 10, '98765'],
    ['98765a', 10, '98765'],
    ['+91 98-765', 10, '9198765'],
    ['٣٤٥', 10, ''],
    ['98765432101', 10, '9876543210'],
    ['1234567', 6, '123456'],
    ['', 6, ''],
  ])('%p with at most %p digits gives %p', (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept);
  });
});
