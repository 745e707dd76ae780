// What a registration upload ends in, as the student is told it. Failures are told apart by their
// kind and code, never by their message.

import { isAbsent } from '@/service/absent';
import { ABORTED_BEFORE_SENDING, isApiFailure } from '@/service/ApiClient';
import type { RegistrationReply } from '@/service/records';

export type RegistrationOutcome =
  | {
      title: 'Success';
      /** The service's text, a line feed and the new user ID with the password hint. */
      message: string;
      /** The new user ID, as the service sent it, for the login screen. */
      studentUserId: unknown;
    }
  | { title: 'Registration Failed'; message: string };

/** A 2xx reply with a body is a registration; one without a body is not. */
export function registrationOutcome(body: unknown): RegistrationOutcome {
  if (isAbsent(body)) {
    return { title: 'Registration Failed', message: 'Unknown error occurred' };
  }
  const reply: RegistrationReply =
    typeof body === 'object' && body !== null ? (body as RegistrationReply) : {};
  return {
    title: 'Success',
    message: `${fieldText(reply.responseMsg)}\nUser ID: ${fieldText(reply.studentUserId)} and Password is your mobile number`,
    studentUserId: reply.studentUserId,
  };
}

/** The message of the "Error" alert for a failed upload. */
export function saveFailureMessage(error: unknown): string {
  if (isApiFailure(error, 'response')) {
    const message = serviceMessage(error.body);
    return message ?? `Server error (${error.status}). Please try again later.`;
  }
  if (isApiFailure(error, 'no-response')) {
    return 'No response from server. Please check your internet connection.';
  }
  if (isApiFailure(error, 'setup') && error.code === ABORTED_BEFORE_SENDING) {
    return 'Request timed out. Please try again when you have a better connection.';
  }
  return 'Failed to save registration data. Please try again.';
}

function serviceMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || !('message' in body)) {
    return undefined;
  }
  const { message } = body;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** A reply field as text: a text as it is, a number in decimal, a missing one empty. */
function fieldText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : '';
}
