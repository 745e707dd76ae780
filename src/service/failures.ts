// What the student is told when a call fails, in one table. A failure is first sorted into the
// kind that matters to the student, by its class, kind, status and code (never by its message),
// then each action gives the words for it, in the language shown (`t`, the catalogue's). What the
// service said in its own words is shown as it sent them.

import type { TFunction } from 'i18next';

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
export function waitText(seconds: number | undefined, t: TFunction): string | undefined {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds <= 0) {
    return undefined;
  }
  if (seconds < 120) {
    return t('failures.wait.seconds', { count: Math.ceil(seconds) });
  }
  return t('failures.wait.minutes', { minutes: Math.ceil(seconds / 60) });
}

const tooMany = (wait: string | undefined, t: TFunction) =>
  wait === undefined ? t('failures.tooMany') : t('failures.tooManyWait', { wait });
const busy = (wait: string | undefined, t: TFunction) =>
  wait === undefined ? t('failures.busy') : t('failures.busyWait', { wait });

/**
 * Why a list could not be loaded, as a sentence that follows what could not be loaded ("Your
 * courses could not be loaded. The service could not be reached.").
 */
export function loadFailureReason(error: unknown, t: TFunction): string {
  const failure = failureOf(error);
  switch (failure.kind) {
    case 'no-response':
    case 'timed-out':
      return t('failures.unreachable');
    case 'too-many':
      return tooMany(waitText(failure.retryAfterSeconds, t), t);
    case 'busy':
      return busy(waitText(failure.retryAfterSeconds, t), t);
    case 'refused':
    case 'service-fault':
    case 'unreadable':
      return t('failures.serviceProblem');
    case 'unexpected':
      return t('failures.tryAgain');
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
  t: TFunction,
): { title: string; message: string } {
  if (list === 'districts') {
    return {
      title: t('common.error'),
      message: t('failures.districtsNotLoaded', { reason: loadFailureReason(error, t) }),
    };
  }
  return isUnreachable(error)
    ? {
        title: t('failures.connectionErrorTitle'),
        message: t('failures.initialNotLoadedOffline'),
      }
    : {
        title: t('common.error'),
        message: t('failures.initialNotLoaded', { reason: loadFailureReason(error, t) }),
      };
}

export type FailedAction = 'login' | 'password-change' | 'registration';

type Words = {
  [K in FailureKind]: (failure: Extract<Failure, { kind: K }>, t: TFunction) => string;
};

const login = (_failure: Failure, t: TFunction) => t('failures.login.failed');
const passwordChange = (_failure: Failure, t: TFunction) => t('failures.passwordChange.failed');
const registration = (_failure: Failure, t: TFunction) => t('failures.registration.failed');

/** The service's own words, as sent, else its status. */
const serverError = ({ message, status }: Answered, t: TFunction) =>
  message ?? t('failures.registration.serverError', { status });

const table: Record<FailedAction, Words> = {
  login: {
    refused: login,
    // The student must wait, whatever the password: saying so stops a right one being tried over
    // and over, which would only keep the wait going.
    'too-many': ({ retryAfterSeconds }, t) => {
      const wait = waitText(retryAfterSeconds, t);
      return wait === undefined
        ? t('failures.login.tooMany')
        : t('failures.login.tooManyWait', { wait });
    },
    busy: ({ retryAfterSeconds }, t) => busy(waitText(retryAfterSeconds, t), t),
    'service-fault': login,
    unreadable: login,
    'no-response': login,
    'timed-out': login,
    unexpected: login,
  },
  'password-change': {
    refused: ({ message }, t) => message ?? t('failures.passwordChange.failed'),
    'too-many': ({ message, retryAfterSeconds }, t) =>
      message ?? tooMany(waitText(retryAfterSeconds, t), t),
    busy: ({ message, retryAfterSeconds }, t) => message ?? busy(waitText(retryAfterSeconds, t), t),
    'service-fault': ({ message }, t) => message ?? t('failures.passwordChange.failed'),
    unreadable: passwordChange,
    'no-response': passwordChange,
    'timed-out': passwordChange,
    unexpected: passwordChange,
  },
  registration: {
    refused: serverError,
    'too-many': serverError,
    busy: serverError,
    'service-fault': serverError,
    unreadable: registration,
    'no-response': (_failure, t) => t('failures.registration.noResponse'),
    'timed-out': (_failure, t) => t('failures.registration.timedOut'),
    unexpected: registration,
  },
};

/** The words the student reads when `action` failed with `error`. */
export function failureMessage(action: FailedAction, error: unknown, t: TFunction): string {
  const failure = failureOf(error);
  const words = table[action][failure.kind] as (failure: Failure, t: TFunction) => string;
  return words(failure, t);
}

/** Whether the service turned down what was sent (so the student's input is at fault). */
export function isRefusal(error: unknown): boolean {
  return failureOf(error).kind === 'refused';
}
