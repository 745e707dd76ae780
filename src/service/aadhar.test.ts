import { maskAadhar, withAadharMasked } from './aadhar';

describe('maskAadhar', () => {
  it.each([
    ['twelve digits', '234523452345', 'XXXX XXXX 2345'],
    ['twelve digits in groups', '2345 2345 6789', 'XXXX XXXX 6789'],
    ['a number', 234523459876, 'XXXX XXXX 9876'],
    ['a value already masked', 'XXXX XXXX 2345', 'XXXX XXXX 2345'],
    ['a short number', '123456', 'XXXX XXXX 3456'],
    ['fewer than four digits', '12', 'XXXX XXXX XXXX'],
    ['no digits', 'n/a', 'XXXX XXXX XXXX'],
    ['an object', { n: '234523452345' }, 'XXXX XXXX XXXX'],
    ['the number 0 (absent)', 0, 0],
    ['false (absent)', false, false],
    ['the empty text', '', ''],
    ['null', null, null],
    ['nothing', undefined, undefined],
  ])('%s: %j gives %j', (_case, value, masked) => {
    expect(maskAadhar(value)).toEqual(masked);
  });
});

describe('withAadharMasked', () => {
  it('masks the number and keeps every other field as it came', () => {
    const record = { stud_Id: 7, aadhar: '234523452345', dob: '2004-03-15', extra: [1] };
    expect(withAadharMasked(record)).toEqual({ ...record, aadhar: 'XXXX XXXX 2345' });
    expect(record.aadhar).toBe('234523452345');
  });

  it.each([
    ['a record without the field', { stud_Id: 7 }],
    ['a record whose number is masked already', { aadhar: 'XXXX XXXX 2345' }],
    ['a record without a number', { aadhar: '' }],
    ['a list', ['234523452345']],
    ['a text', '234523452345'],
    ['null', null],
  ])('gives back %s as it is', (_case, value) => {
    expect(withAadharMasked(value)).toBe(value);
  });
});
