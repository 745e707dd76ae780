// What the student is told when a call fails, in one table. A failure is first sorted into the
// kind that matters to the student, by its class, kind, status and code (never by its message),
// then each action gives the words for it.

import { ABORTED_BEFORE_SENDING, isApiFailure } from './ApiClient';
import { ReplyShapeError } from './endpoints';
import { serviceMessage } from './read';

/** What a reply with a failing status was, as the service's own message and status say. */
interface Answered {
  status: number;
  /** The service's own words, when it gave them. */
  message: string | undefined;
}

/** How long the service asked to be left alone, in seconds, when it said (Retry-After). */
interface Waiting {
  retryAfterSeconds: number | undefined;
}

export type Failure =
  /** The service turned the request down (a 4xx other than 429): what was sent is not accepted. */
  | ({ kind: 'refused' } & Answered)
  /** Too many tries in a short time (429); try again later. */
  | ({ kind: 'too-many' } & Answered & Waiting)
  /** The service is too busy to answer now (503); try again later. */
  | ({ kind: 'busy' } & Answered & Waiting)
  /** The service answered that it failed on its own side (5xx), or with a status nobody expects. */
  | ({ kind: 'service-fault' } & Answered)
  /** The service answered with a success whose body the call cannot read. */
  | { kind: 'unreadable' }
  /** The request went out and no reply came back. */
  | { kind: 'no-response' }
  /** The request ran out of time, or was given up before it went out. */
  | { kind: 'timed-out' }
  /** The request could not be formed, or anything else went wrong on the phone. */
  | { kind: 'unexpected' };

export type FailureKind = Failure['kind'];

export function failureOf(error: unknown): Failure {
  if (isApiFailure(error, 'response')) {
    const { status } = error;
    const message = serviceMessage(error.body);
    if (status === 429 || status === 503) {
      return {
        kind: status === 429 ? 'too-many' : 'busy',
        status,
        message,
        retryAfterSeconds: error.retryAfterSeconds,
      };
    }
    const refused = status >= 400 && status < 500;
    return { kind: refused ? 'refused' : 'service-fault', status, message };
  }
  if (isApiFailure(error, 'no-response')) {
    return error.timedOut ? { kind: 'timed-out' } : { kind: 'no-response' };
  }
  if (isApiFailure(error, 'setup') && error.code === ABORTED_BEFORE_SENDING) {
    return { kind: 'timed-out' };
  }
  if (error instanceof ReplyShapeError) {
    return { kind: 'unreadable' };
  }
  return { kind: 'unexpected' };
}

/**
 * How long to wait, as a student reads it: "1 second", "45 seconds", "5 minutes" (two minutes or
 * more are given in whole minutes, rounded up). Undefined when the service named no wait.
 */
export function waitText(seconds: number | undefined): string | undefined {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds <= 0) {
    return undefined;
  }
  if (seconds < 120) {
    const whole = Math.ceil(seconds);
    return whole === 1 ? '1 second' : `${whole} seconds`;
  }
  return `${Math.ceil(seconds / 60)} minutes`;
}

const TOO_MANY = (wait: string | undefined) =>
  wait === undefined
    ? 'Too many requests. Please wait a while and try again.'
    : `Too many requests. Please wait ${wait} and try again.`;
const BUSY = (wait: string | undefined) =>
  wait === undefined
    ? 'The service is busy. Please try again shortly.'
    : `The service is busy. Please try again in ${wait}.`;
const SERVICE_PROBLEM = 'The service had a problem. Please try again later.';
const UNREACHABLE = 'The service could not be reached.';

/**
 * Why a list could not be loaded, as a sentence that follows what could not be loaded ("Your
 * courses could not be loaded. The service could not be reached.").
 */
export function loadFailureReason(error: unknown): string {
  const failure = failureOf(error);
  switch (failure.kind) {
    case 'no-response':
    case 'timed-out':
      return UNREACHABLE;
    case 'too-many':
      return TOO_MANY(waitText(failure.retryAfterSeconds));
    case 'busy':
      return BUSY(waitText(failure.retryAfterSeconds));
    case 'refused':
    case 'service-fault':
    case 'unreadable':
      return SERVICE_PROBLEM;
    case 'unexpected':
      return 'Please try again.';
  }
}

/** Whether the request never reached the service or its reply never came back. */
function isUnreachable(error: unknown): boolean {
  const { kind } = failureOf(error);
  return kind === 'no-response' || kind === 'timed-out';
}

/** The alert of a registration list that could not be loaded: all of them at first, or districts. */
export function listFailureAlert(
  list: 'initial' | 'districts',
  error: unknown,
): { title: string; message: string } {
  if (list === 'districts') {
    return {
      title: 'Error',
      message: `Failed to fetch districts data. ${loadFailureReason(error)}`,
    };
  }
  return isUnreachable(error)
    ? {
        title: 'Connection Error',
        message:
          'Failed to load initial data. Please check your internet connection and try again.',
      }
    : { title: 'Error', message: `Failed to load initial data. ${loadFailureReason(error)}` };
}

export type FailedAction = 'login' | 'password-change' | 'registration';

type Words = { [K in FailureKind]: (failure: Extract<Failure, { kind: K }>) => string };

const LOGIN = 'Something went wrong. Please try again.';
const PASSWORD_CHANGE = 'An error occurred while changing password';
const REGISTRATION = 'Failed to save registration data. Please try again.';

const serverError = ({ message, status }: Answered) =>
  message ?? `Server error (${status}). Please try again later.`;

const table: Record<FailedAction, Words> = {
  login: {
    refused: () => LOGIN,
    // The student must wait, whatever the password: saying so stops a right one being tried over
    // and over, which would only keep the wait going.
    'too-many': ({ retryAfterSeconds }) => {
      const wait = waitText(retryAfterSeconds);
      return wait === undefined
        ? 'Too many sign-in attempts. Please wait a while and try again.'
        : `Too many sign-in attempts. Please wait ${wait} and try again.`;
    },
    busy: ({ retryAfterSeconds }) => BUSY(waitText(retryAfterSeconds)),
    'service-fault': () => LOGIN,
    unreadable: () => LOGIN,
    'no-response': () => LOGIN,
    'timed-out': () => LOGIN,
    unexpected: () => LOGIN,
  },
  'password-change': {
    refused: ({ message }) => message ?? PASSWORD_CHANGE,
    'too-many': ({ message, retryAfterSeconds }) =>
      message ?? TOO_MANY(waitText(retryAfterSeconds)),
    busy: ({ message, retryAfterSeconds }) => message ?? BUSY(waitText(retryAfterSeconds)),
    'service-fault': ({ message }) => message ?? PASSWORD_CHANGE,
    unreadable: () => PASSWORD_CHANGE,
    'no-response': () => PASSWORD_CHANGE,
    'timed-out': () => PASSWORD_CHANGE,
    unexpected: () => PASSWORD_CHANGE,
  },
  registration: {
    refused: serverError,
    'too-many': serverError,
    busy: serverError,
    'service-fault': serverError,
    unreadable: () => REGISTRATION,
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

/** Whether the service turned down what was sent (so the student's input is at fault). */
export function isRefusal(error: unknown): boolean {
  return failureOf(error).kind === 'refused';
}
