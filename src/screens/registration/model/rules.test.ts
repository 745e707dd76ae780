import { t } from '@/app/i18n';

import { createInitialForm, type EditableKey, type RegistrationForm } from './form';
import {
  fieldFails,
  firstProblem as firstProblemByKey,
  isBlank,
  validateForm as validateFormByKey,
  type RegistrationError,
} from './rules';
import { completeForm } from './testFixtures';

// The rules give their messages by key; the student reads them in the catalogue's words.
const words = (error: RegistrationError | undefined) => error && t(`registration.errors.${error}`);
const validateForm = (form: RegistrationForm) => words(validateFormByKey(form));
const firstProblem = (form: RegistrationForm) => {
  const problem = firstProblemByKey(form);
  return problem && { key: problem.key, message: words(problem.error) };
};

const withFields = (fields: Partial<RegistrationForm>): RegistrationForm => ({
  ...completeForm(),
  ...fields,
});

// One fault per rule, in rule order, with the field it is about.
const RULES: [Partial<RegistrationForm>, EditableKey, string][] = [
  [{ Stud_Full_Name: ' \t ' }, 'Stud_Full_Name', 'Student Name is required'],
  [{ DOB: '' }, 'DOB', 'Date of Birth is required'],
  [{ Gender: '' }, 'Gender', 'Gender is required'],
  [{ Contact1: '' }, 'Contact1', 'Contact Number is required'],
  [{ Contact1: '987654321' }, 'Contact1', 'Contact Number must be at least 10 digits'],
  [{ Guardian_Name: '\n' }, 'Guardian_Name', 'Guardian Name is required'],
  [{ Guardian_Contact: '' }, 'Guardian_Contact', 'Guardian Contact Number is required'],
  [
    { Guardian_Contact: '912345678' },
    'Guardian_Contact',
    'Guardian Contact Number must be at least 10 digits',
  ],
  [{ state_Id: null }, 'state_Id', 'State is required'],
  [{ dist_Id: null }, 'dist_Id', 'District is required'],
  [{ Address: ' \n\n ' }, 'Address', 'Address is required'],
  [{ Pincode: '' }, 'Pincode', 'PIN Code is required'],
  [{ Pincode: '56001' }, 'Pincode', 'PIN Code must be 6 digits'],
  [{ Cource_Code: [] }, 'Cource_Code', 'At least one Course is required'],
];

describe('validateForm', () => {
  it('passes a complete form with the optional fields blank and no photo', () => {
    expect(validateForm(completeForm())).toBeUndefined();
  });

  it.each(RULES.map(([fields, key, message], index) => [index + 1, message, fields, key, index]))(
    'rule %i: "%s", about its field, and it wins over every later fault',
    (_rule, message, fields, key, index) => {
      expect(validateForm(withFields(fields))).toBe(message);
      expect(firstProblem(withFields(fields))).toEqual({ key, message });
      expect(fieldFails(withFields(fields), key)).toBe(true);
      // A field fails by its own rules alone, whatever else is wrong.
      const elsewhere = RULES.filter(([, other]) => other !== key).map(([other]) => other);
      expect(fieldFails(withFields(Object.assign({}, ...elsewhere)), key)).toBe(false);
      // Every later rule broken too; this rule's own fault goes last where they share a key.
      const laterFaults = RULES.slice(index + 1).map(([later]) => later);
      expect(validateForm(withFields(Object.assign({}, ...laterFaults, fields)))).toBe(message);
    },
  );

  it('reports "Student Name is required" for an empty form', () => {
    expect(validateForm(createInitialForm())).toBe('Student Name is required');
  });

  it.each([
    ['a state of 0', { state_Id: 0 }, 'State is required'],
    ['a state of empty text', { state_Id: '' }, 'State is required'],
    ['a district of 0', { dist_Id: 0 }, 'District is required'],
    ['a district of empty text', { dist_Id: '' }, 'District is required'],
    ['a PIN code of 7 digits', { Pincode: '5600111' }, 'PIN Code must be 6 digits'],
  ])('fails %s', (_case, fields, message) => {
    expect(validateForm(withFields(fields))).toBe(message);
  });

  it.each([
    [
      'names and address with white space around them',
      { Stud_Full_Name: '  Asha  ', Guardian_Name: '\tRavi\n', Address: ' 1 Lake Road ' },
    ],
    ['text ids and a text course value', { state_Id: '12', dist_Id: '7', Cource_Code: ['11'] }],
    [
      'contact numbers longer than 10',
      { Contact1: '919876543210', Guardian_Contact: '09123456780' },
    ],
    ['anything in the optional fields', { Contact2: '12', Aadhar: 'x', EmailId: 'not an e-mail' }],
    ['a photo without type or name', { Stud_Image: { uri: 'file:///p.jpg' } }],
    // Only the name and address fields are trimmed; the rest are tested as stored.
    ['a date and gender of one space', { DOB: ' ', Gender: ' ' }],
    [
      'contact numbers and PIN code of spaces',
      { Contact1: ' '.repeat(10), Guardian_Contact: ' '.repeat(10), Pincode: ' '.repeat(6) },
    ],
  ])('passes %s', (_case, fields) => {
    expect(validateForm(withFields(fields))).toBeUndefined();
  });

  it.each([
    ['no-break space U+00A0', '\u00a0'],
    ['em space U+2003', '\u2003'],
    ['ideographic space U+3000', '\u3000'],
    ['next line U+0085', '\u0085'],
    ['line separator U+2028', '\u2028'],
    ['tab, line feed, carriage return, vertical tab, form feed', '\t\n\r\v\f'],
  ])('counts a name of only %s as empty', (_case, blank) => {
    expect(validateForm(withFields({ Stud_Full_Name: blank + ' ' + blank }))).toBe(
      'Student Name is required',
    );
  });

  it.each([
    ['zero-width no-break space U+FEFF', '\ufeff'],
    ['zero-width space U+200B', '\u200b'],
  ])('counts a name of only %s as filled: it is not white space', (_case, invisible) => {
    expect(validateForm(withFields({ Stud_Full_Name: invisible }))).toBeUndefined();
  });
});

describe('isBlank', () => {
  it('trims exactly the Unicode White_Space characters', () => {
    const differing: string[] = [];
    for (let code = 0; code <= 0x10ffff; code += code < 0x10000 ? 1 : 0x100) {
      if (code >= 0xd800 && code <= 0xdfff) {
        continue;
      }
      const char = String.fromCodePoint(code);
      if (isBlank(char) !== /^\p{White_Space}$/u.test(char)) {
        differing.push(code.toString(16));
      }
    }
    expect(differing).toEqual([]);
  });

  it('looks at both ends only', () => {
    expect(isBlank('')).toBe(true);
    expect(isBlank(' a ')).toBe(false);
    expect(isBlank('\u3000a')).toBe(false);
  });
});
