// What the student is told when a call fails, in one table. A failure is first sorted into the
// kind that matters to the student, by its class, kind and code (never by its message), then each
// action gives the words for it.

import { ABORTED_BEFORE_SENDING, isApiFailure } from './ApiClient';
import { serviceMessage } from './read';

export type Failure =
  /** The service answered with a status outside 2xx, perhaps with its own message. */
  | { kind: 'refused'; status: number; message: string | undefined }
  /** The request went out and no reply came back. */
  | { kind: 'no-response' }
  /** The request ran out of time, or was given up before it went out. */
  | { kind: 'timed-out' }
  /** The request could not be formed, or anything else went wrong on the phone. */
  | { kind: 'unexpected' };

export function failureOf(error: unknown): Failure {
  if (isApiFailure(error, 'response')) {
    return { kind: 'refused', status: error.status, message: serviceMessage(error.body) };
  }
  if (isApiFailure(error, 'no-response')) {
    return error.timedOut ? { kind: 'timed-out' } : { kind: 'no-response' };
  }
  if (isApiFailure(error, 'setup') && error.code === ABORTED_BEFORE_SENDING) {
    return { kind: 'timed-out' };
  }
  return { kind: 'unexpected' };
}

export type FailedAction = 'login' | 'password-change' | 'registration';

type Words = { [K in Failure['kind']]: (failure: Extract<Failure, { kind: K }>) => string };

const LOGIN = 'Something went wrong. Please try again.';
const PASSWORD_CHANGE = 'An error occurred while changing password';
const REGISTRATION = 'Failed to save registration data. Please try again.';

const table: Record<FailedAction, Words> = {
  login: {
    refused: () => LOGIN,
    'no-response': () => LOGIN,
    'timed-out': () => LOGIN,
    unexpected: () => LOGIN,
  },
  'password-change': {
    refused: ({ message }) => message ?? PASSWORD_CHANGE,
    'no-response': () => PASSWORD_CHANGE,
    'timed-out': () => PASSWORD_CHANGE,
    unexpected: () => PASSWORD_CHANGE,
  },
  registration: {
    refused: ({ message, status }) =>
      message ?? `Server error (${status}). Please try again later.`,
    'no-response': () => 'No response from server. Please check your internet connection.',
    'timed-out': () => 'Request timed out. Please try again when you have a better connection.',
    unexpected: () => REGISTRATION,
  },
};

/** The words the student reads when `action` failed with `error`. */
export function failureMessage(action: FailedAction, error: unknown): string {
  const failure = failureOf(error);
  const words = table[action][failure.kind] as (failure: Failure) => string;
  return words(failure);
}
