// The student's agreement to the notice on the data the form collects, and a parent's or
// guardian's for a student under 18. Neither is part of the form the service is sent: they only
// stop Save until given, after the form's own rules.

import type { RegistrationForm } from './form';
import type { RegistrationError } from './rules';

export interface Agreement {
  /** The student agrees to the notice. */
  student: boolean;
  /** A parent or guardian agrees, for a student under 18. */
  guardian: boolean;
}

export const NO_AGREEMENT: Agreement = { student: false, guardian: false };

/** The two boxes, as the form's controls name them. */
export type AgreementKey = 'agreement' | 'guardianAgreement';

/** The age of adulthood, below which a parent or guardian must agree. */
export const ADULT_AGE = 18;

/**
 * Whether the stored date of birth (a day at midnight UTC) makes the student younger than 18 on
 * `today`'s local calendar date. No date, or one that is not a date, is not a minor's: the date's
 * own rule asks for it first.
 */
export function isMinor(dob: string, today: Date): boolean {
  const born = new Date(dob);
  if (dob === '' || Number.isNaN(born.getTime())) {
    return false;
  }
  const birthday = new Date(0);
  birthday.setUTCFullYear(born.getUTCFullYear() + ADULT_AGE, born.getUTCMonth(), born.getUTCDate());
  const day = new Date(0);
  day.setUTCFullYear(today.getFullYear(), today.getMonth(), today.getDate());
  // Born on 29 February: of age on 1 March in a year without one, as the date rolls over.
  return day.getTime() < birthday.getTime();
}

const RULES: readonly [
  fails: (agreement: Agreement, minor: boolean) => boolean,
  key: AgreementKey,
  error: RegistrationError,
][] = [
  [(agreement) => !agreement.student, 'agreement', 'agreementRequired'],
  [
    (agreement, minor) => minor && !agreement.guardian,
    'guardianAgreement',
    'guardianAgreementRequired',
  ],
];

/** An agreement missing: the box it is about and its message, by key. */
export interface AgreementProblem {
  key: AgreementKey;
  error: RegistrationError;
}

/** The first agreement missing for this form, with the box it is about. */
export function agreementProblem(
  form: Pick<RegistrationForm, 'DOB'>,
  agreement: Agreement,
  today: Date,
): AgreementProblem | undefined {
  const minor = isMinor(form.DOB, today);
  const rule = RULES.find(([fails]) => fails(agreement, minor));
  return rule && { key: rule[1], error: rule[2] };
}
