import { isRefusal } from '@/service/failures';

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** One of the form's three fields. */
export type PasswordField = keyof PasswordForm;

export const MIN_PASSWORD_LENGTH = 8;

export const REFUSED_MESSAGE = 'Failed to change password. Please try again.';
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

/** What is wrong with the form: the one message shown, and the field to put right. */
export interface PasswordProblem {
  message: string;
  field: PasswordField;
}

// Checked in this order; the first rule that holds gives the one message shown.
const rules: readonly (PasswordProblem & { holds: (form: PasswordForm) => boolean })[] = [
  {
    holds: (form) => form.oldPassword.trim() === '',
    message: 'Old password is required',
    field: 'oldPassword',
  },
  {
    holds: (form) => form.newPassword.trim() === '',
    message: 'New password is required',
    field: 'newPassword',
  },
  {
    // Exactly as typed: a space at either end makes a difference. The confirmation is the one
    // that fails to repeat the new password.
    holds: (form) => form.newPassword !== form.confirmPassword,
    message: 'Passwords do not match',
    field: 'confirmPassword',
  },
  {
    // String length counts UTF-16 code units, spaces included.
    holds: (form) => form.newPassword.length < MIN_PASSWORD_LENGTH,
    message: 'Password must be at least 8 characters long',
    field: 'newPassword',
  },
];

/** The first rule the form breaks, or undefined when it passes them all. */
export function passwordProblem(form: PasswordForm): PasswordProblem | undefined {
  const rule = rules.find((candidate) => candidate.holds(form));
  return rule && { message: rule.message, field: rule.field };
}

/** The message of the first rule the form breaks, or undefined when it passes them all. */
export function passwordFault(form: PasswordForm): string | undefined {
  return passwordProblem(form)?.message;
}

/**
 * The field at fault when the service turns down a form that passed the checks above: the old
 * password, the one thing the app cannot check itself. A failure of the service or of the
 * network, or being told to wait, leaves no field at fault.
 */
export function fieldRefusedBy(error: unknown): PasswordField | undefined {
  return isRefusal(error) ? 'oldPassword' : undefined;
}
