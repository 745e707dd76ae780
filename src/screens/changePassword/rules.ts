import { isApiFailure } from '@/service/ApiClient';
import type { ServiceMessageReply } from '@/service/records';

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export const MIN_PASSWORD_LENGTH = 8;

export const REFUSED_MESSAGE = 'Failed to change password. Please try again.';
export const FAILURE_MESSAGE = 'An error occurred while changing password';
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

/** The service changed the password only when the body's statusCode is the number 200. */
export function isPasswordChanged(body: unknown): boolean {
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as { statusCode?: unknown }).statusCode === 200
  );
}

/** What the student reads when the call fails: the service's own message on a refused request. */
export function failureMessage(error: unknown): string {
  if (isApiFailure(error, 'response')) {
    const { body } = error;
    const message =
      typeof body === 'object' && body !== null ? (body as ServiceMessageReply).message : undefined;
    if (typeof message === 'string' && message !== '') {
      return message;
    }
  }
  return FAILURE_MESSAGE;
}
