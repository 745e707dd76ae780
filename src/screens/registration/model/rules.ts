// The registration form's rules, tried in order; the first that fails gives the one message shown.

import { isChosen, type RegistrationForm } from './form';

/**
 * Unicode white space (the White_Space property), written out so that every JavaScript engine
 * reads it alike. `String.prototype.trim` is not this set: it keeps U+0085 (next line) and strips
 * U+FEFF, which is not white space.
 */
const WHITE_SPACE =
  '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
const BLANK = new RegExp(`^[${WHITE_SPACE}]*$`);

/** Whether a text is empty once white space is trimmed from both ends. */
export function isBlank(text: string): boolean {
  return BLANK.test(text);
}

/** Length in characters (code points), not UTF-16 units. */
function length(text: string): number {
  return Array.from(text).length;
}

type Rule = [fails: (form: RegistrationForm) => boolean, message: string];

const RULES: readonly Rule[] = [
  [(form) => isBlank(form.Stud_Full_Name), 'Student Name is required'],
  [(form) => form.DOB === '', 'Date of Birth is required'],
  [(form) => form.Gender === '', 'Gender is required'],
  [(form) => form.Contact1 === '', 'Contact Number is required'],
  [(form) => length(form.Contact1) < 10, 'Contact Number must be at least 10 digits'],
  [(form) => isBlank(form.Guardian_Name), 'Guardian Name is required'],
  [(form) => form.Guardian_Contact === '', 'Guardian Contact Number is required'],
  [
    (form) => length(form.Guardian_Contact) < 10,
    'Guardian Contact Number must be at least 10 digits',
  ],
  [(form) => !isChosen(form.state_Id), 'State is required'],
  [(form) => !isChosen(form.dist_Id), 'District is required'],
  [(form) => isBlank(form.Address), 'Address is required'],
  [(form) => form.Pincode === '', 'PIN Code is required'],
  [(form) => length(form.Pincode) !== 6, 'PIN Code must be 6 digits'],
  [(form) => form.Cource_Code.length === 0, 'At least one Course is required'],
];

/** The message of the first rule the form fails, or undefined when it passes them all. */
export function validateForm(form: RegistrationForm): string | undefined {
  return RULES.find(([fails]) => fails(form))?.[1];
}
