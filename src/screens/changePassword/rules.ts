import type { Catalogue } from '@/app/i18n';
import { isRefusal } from '@/service/failures';

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** One of the form's three fields. */
export type PasswordField = keyof PasswordForm;

export const MIN_PASSWORD_LENGTH = 8;

/** One of the screen's own messages, by its key under `changePassword.errors`. */
export type PasswordError = keyof Catalogue['changePassword']['errors'];

/** The rule the form breaks: its message, by key, and the field to put right. */
export interface BrokenRule {
  error: PasswordError;
  field: PasswordField;
}

// Checked in this order; the first rule that holds gives the one message shown.
const rules: readonly (BrokenRule & { holds: (form: PasswordForm) => boolean })[] = [
  {
    holds: (form) => form.oldPassword.trim() === '',
    error: 'oldRequired',
    field: 'oldPassword',
  },
  {
    holds: (form) => form.newPassword.trim() === '',
    error: 'newRequired',
    field: 'newPassword',
  },
  {
    // Exactly as typed: a space at either end makes a difference. The confirmation is the one
    // that fails to repeat the new password.
    holds: (form) => form.newPassword !== form.confirmPassword,
    error: 'mismatch',
    field: 'confirmPassword',
  },
  {
    // String length counts UTF-16 code units, spaces included.
    holds: (form) => form.newPassword.length < MIN_PASSWORD_LENGTH,
    error: 'tooShort',
    field: 'newPassword',
  },
];

/** The first rule the form breaks, or undefined when it passes them all. */
export function brokenRule(form: PasswordForm): BrokenRule | undefined {
  const rule = rules.find((candidate) => candidate.holds(form));
  return rule && { error: rule.error, field: rule.field };
}

/**
 * The field at fault when the service turns down a form that passed the checks above: the old
 * password, the one thing the app cannot check itself. A failure of the service or of the
 * network, or being told to wait, leaves no field at fault.
 */
export function fieldRefusedBy(error: unknown): PasswordField | undefined {
  return isRefusal(error) ? 'oldPassword' : undefined;
}
