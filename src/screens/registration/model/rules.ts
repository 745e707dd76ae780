// The registration form's rules, tried in order; the first that fails gives the one message shown.

import { isChosen, type EditableKey, type RegistrationForm } from './form';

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

/** A rule: when it fails, the field it is about and the message shown. */
type Rule = [fails: (form: RegistrationForm) => boolean, key: EditableKey, message: string];

const RULES: readonly Rule[] = [
  [(form) => isBlank(form.Stud_Full_Name), 'Stud_Full_Name', 'Student Name is required'],
  [(form) => form.DOB === '', 'DOB', 'Date of Birth is required'],
  [(form) => form.Gender === '', 'Gender', 'Gender is required'],
  [(form) => form.Contact1 === '', 'Contact1', 'Contact Number is required'],
  [(form) => length(form.Contact1) < 10, 'Contact1', 'Contact Number must be at least 10 digits'],
  [(form) => isBlank(form.Guardian_Name), 'Guardian_Name', 'Guardian Name is required'],
  [
    (form) => form.Guardian_Contact === '',
    'Guardian_Contact',
    'Guardian Contact Number is required',
  ],
  [
    (form) => length(form.Guardian_Contact) < 10,
    'Guardian_Contact',
    'Guardian Contact Number must be at least 10 digits',
  ],
  [(form) => !isChosen(form.state_Id), 'state_Id', 'State is required'],
  [(form) => !isChosen(form.dist_Id), 'dist_Id', 'District is required'],
  [(form) => isBlank(form.Address), 'Address', 'Address is required'],
  [(form) => form.Pincode === '', 'Pincode', 'PIN Code is required'],
  [(form) => length(form.Pincode) !== 6, 'Pincode', 'PIN Code must be 6 digits'],
  [(form) => form.Cource_Code.length === 0, 'Cource_Code', 'At least one Course is required'],
];

/** The first rule the form fails: the field it is about and its message. */
export interface FormProblem {
  key: EditableKey;
  message: string;
}

/** The first rule the form fails, or undefined when it passes them all. */
export function firstProblem(form: RegistrationForm): FormProblem | undefined {
  const rule = RULES.find(([fails]) => fails(form));
  return rule && { key: rule[1], message: rule[2] };
}

/** Whether any rule about this field fails. */
export function fieldFails(form: RegistrationForm, key: EditableKey): boolean {
  return RULES.some(([fails, about]) => about === key && fails(form));
}

/** The message of the first rule the form fails, or undefined when it passes them all. */
export function validateForm(form: RegistrationForm): string | undefined {
  return firstProblem(form)?.message;
}
