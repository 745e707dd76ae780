// The registration form's rules, tried in order; the first that fails gives the one message shown,
// by its key: the screen says it in the language it shows.

import type { Catalogue } from '@/app/i18n';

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

/** One of the form's messages, by its key under `registration.errors`. */
export type RegistrationError = Exclude<keyof Catalogue['registration']['errors'], 'title'>;

/** A rule: when it fails, the field it is about and the message shown. */
type Rule = [
  fails: (form: RegistrationForm) => boolean,
  key: EditableKey,
  error: RegistrationError,
];

const RULES: readonly Rule[] = [
  [(form) => isBlank(form.Stud_Full_Name), 'Stud_Full_Name', 'nameRequired'],
  [(form) => form.DOB === '', 'DOB', 'dobRequired'],
  [(form) => form.Gender === '', 'Gender', 'genderRequired'],
  [(form) => form.Contact1 === '', 'Contact1', 'contactRequired'],
  [(form) => length(form.Contact1) < 10, 'Contact1', 'contactTooShort'],
  [(form) => isBlank(form.Guardian_Name), 'Guardian_Name', 'guardianNameRequired'],
  [(form) => form.Guardian_Contact === '', 'Guardian_Contact', 'guardianContactRequired'],
  [(form) => length(form.Guardian_Contact) < 10, 'Guardian_Contact', 'guardianContactTooShort'],
  [(form) => !isChosen(form.state_Id), 'state_Id', 'stateRequired'],
  [(form) => !isChosen(form.dist_Id), 'dist_Id', 'districtRequired'],
  [(form) => isBlank(form.Address), 'Address', 'addressRequired'],
  [(form) => form.Pincode === '', 'Pincode', 'pincodeRequired'],
  [(form) => length(form.Pincode) !== 6, 'Pincode', 'pincodeLength'],
  [(form) => form.Cource_Code.length === 0, 'Cource_Code', 'courseRequired'],
];

/** The first rule the form fails: the field it is about and its message, by key. */
export interface FormProblem {
  key: EditableKey;
  error: RegistrationError;
}

/** The first rule the form fails, or undefined when it passes them all. */
export function firstProblem(form: RegistrationForm): FormProblem | undefined {
  const rule = RULES.find(([fails]) => fails(form));
  return rule && { key: rule[1], error: rule[2] };
}

/** Whether any rule about this field fails. */
export function fieldFails(form: RegistrationForm, key: EditableKey): boolean {
  return RULES.some(([fails, about]) => about === key && fails(form));
}

/** The message of the first rule the form fails, by key, or undefined when it passes them all. */
export function validateForm(form: RegistrationForm): RegistrationError | undefined {
  return firstProblem(form)?.error;
}
