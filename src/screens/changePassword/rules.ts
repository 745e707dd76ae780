export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export const MIN_PASSWORD_LENGTH = 8;

export const REFUSED_MESSAGE = 'Failed to change password. Please try again.';
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

// Checked in this order; the first rule that holds gives the one message shown.
const rules: readonly { holds: (form: PasswordForm) => boolean; message: string }[] = [
  { holds: (form) => form.oldPassword.trim() === '', message: 'Old password is required' },
  { holds: (form) => form.newPassword.trim() === '', message: 'New password is required' },
  {
    // Exactly as typed: a space at either end makes a difference.
    holds: (form) => form.newPassword !== form.confirmPassword,
    message: 'Passwords do not match',
  },
  {
    // String length counts UTF-16 code units, spaces included.
    holds: (form) => form.newPassword.length < MIN_PASSWORD_LENGTH,
    message: 'Password must be at least 8 characters long',
  },
];

/** The message of the first rule the form breaks, or undefined when it passes them all. */
export function passwordFault(form: PasswordForm): string | undefined {
  return rules.find((rule) => rule.holds(form))?.message;
}
