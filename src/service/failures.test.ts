import type { TFunction } from 'i18next';

import { i18n, showLanguage, t } from '@/app/i18n';
import { hi } from '@/app/i18n/hi';

import { ApiFailure } from './ApiClient';
import { ReplyShapeError } from './endpoints';
import {
  failureMessage,
  failureOf,
  listFailureAlert,
  loadFailureReason,
  waitText,
} from './failures';

// Jest runs no `import()` of its own: the Hindi catalogue is required when asked for.
jest.mock('@/app/i18n/lazyCatalogues', () => ({
  lazyCatalogues: { hi: () => Promise.resolve().then(() => require('@/app/i18n/hi').hi) },
}));

const response = (status: number, body: unknown, retryAfterSeconds?: number) =>
  new ApiFailure(`Request failed with status code ${status}`, {
    kind: 'response',
    status,
    body,
    retryAfterSeconds,
  });
const noResponse = (message = 'Network request failed: TypeError') =>
  new ApiFailure(message, { kind: 'no-response' });
const timedOut = () =>
  new ApiFailure('Request timed out after 30000 ms', { kind: 'no-response', timedOut: true });
const setup = (code: string, message = 'Request was aborted before it was sent') =>
  new ApiFailure(message, { kind: 'setup', code });
const refused = (body: unknown) => response(400, body);

describe('failureOf', () => {
  it.each([
    [
      'a refusal (4xx)',
      response(409, { message: 'Taken' }),
      { kind: 'refused', status: 409, message: 'Taken' },
    ],
    [
      'too many tries (429), with the wait it names',
      response(429, { message: 'Slow down' }, 60),
      { kind: 'too-many', status: 429, message: 'Slow down', retryAfterSeconds: 60 },
    ],
    [
      'a busy service (503), naming no wait',
      response(503, undefined),
      { kind: 'busy', status: 503, message: undefined, retryAfterSeconds: undefined },
    ],
    [
      "a failure of the service's own (5xx)",
      response(500, { message: 'Oops' }),
      { kind: 'service-fault', status: 500, message: 'Oops' },
    ],
    [
      'a status no call expects (3xx)',
      response(304, undefined),
      { kind: 'service-fault', status: 304, message: undefined },
    ],
    [
      'a success whose body the call cannot read',
      new ReplyShapeError('X', 'text'),
      { kind: 'unreadable' },
    ],
    ['no reply', noResponse(), { kind: 'no-response' }],
    ['a request that ran out of time', timedOut(), { kind: 'timed-out' }],
    ['a request given up before it went out', setup('ECONNABORTED'), { kind: 'timed-out' }],
    ['a request that could not be formed', setup('ERR_BAD_REQUEST'), { kind: 'unexpected' }],
    ['any other error', new TypeError('x'), { kind: 'unexpected' }],
  ])('sorts %s', (_case, error, failure) => {
    expect(failureOf(error)).toEqual(failure);
  });
});

describe('the registration upload', () => {
  it.each([
    [
      'a response with a message',
      response(400, { message: 'Aadhar already registered' }),
      'Aadhar already registered',
    ],
    [
      'a 503 without a message',
      response(503, { error: 'busy' }),
      'Server error (503). Please try again later.',
    ],
    [
      'a response with an empty message',
      response(500, { message: '' }),
      'Server error (500). Please try again later.',
    ],
    [
      'a response whose message is not text',
      response(422, { message: 42 }),
      'Server error (422). Please try again later.',
    ],
    [
      'a response with a text body',
      response(502, 'Bad Gateway'),
      'Server error (502). Please try again later.',
    ],
    [
      'a response with no body',
      response(404, undefined),
      'Server error (404). Please try again later.',
    ],
    [
      'no response',
      noResponse(),
      'No response from server. Please check your internet connection.',
    ],
    [
      'no response whose message speaks of a timeout',
      noResponse('timeout of 0ms exceeded ECONNABORTED'),
      'No response from server. Please check your internet connection.',
    ],
    [
      'a request that ran out of time',
      timedOut(),
      'Request timed out. Please try again when you have a better connection.',
    ],
    [
      'a setup failure "ECONNABORTED"',
      setup('ECONNABORTED'),
      'Request timed out. Please try again when you have a better connection.',
    ],
    [
      'a setup failure with another code',
      setup('ERR_BAD_REQUEST', 'ECONNABORTED'),
      'Failed to save registration data. Please try again.',
    ],
    [
      'an error that is no ApiFailure, whatever its message',
      new Error('ECONNABORTED: Network Error'),
      'Failed to save registration data. Please try again.',
    ],
    [
      'a look-alike object',
      { kind: 'no-response', code: 'ECONNABORTED' },
      'Failed to save registration data. Please try again.',
    ],
  ])('%s', (_case, error, message) => {
    expect(failureMessage('registration', error, t)).toBe(message);
  });
});

describe('the password change', () => {
  const CHANGE_FAILED = 'An error occurred while changing password';

  it.each([
    [
      'a refusal with a message',
      refused({ message: 'Old password is incorrect' }),
      'Old password is incorrect',
    ],
    ['a refusal with an empty message', refused({ message: '' }), CHANGE_FAILED],
    ['a refusal whose message is not text', refused({ message: 42 }), CHANGE_FAILED],
    ['a refusal without a body', refused(undefined), CHANGE_FAILED],
    ['a refusal with a text body', refused('Bad Request'), CHANGE_FAILED],
    ['no reply', new ApiFailure('Network request failed', { kind: 'no-response' }), CHANGE_FAILED],
    ['a request that ran out of time', timedOut(), CHANGE_FAILED],
    [
      'a request never sent',
      new ApiFailure('aborted', { kind: 'setup', code: 'ECONNABORTED' }),
      CHANGE_FAILED,
    ],
    ['any other error', new Error('boom'), CHANGE_FAILED],
  ])('%s', (_case, error, message) => {
    expect(failureMessage('password-change', error, t)).toBe(message);
  });
});

describe('the sign-in', () => {
  it.each([
    ['a refusal with a message', refused({ message: 'Locked' })],
    ['a failure of the service', response(500, { message: 'Database down' })],
    ['no reply', noResponse()],
    ['a request that ran out of time', timedOut()],
    ['a request given up', setup('ECONNABORTED')],
    ['any other error', new Error('boom')],
  ])('says the same for %s', (_case, error) => {
    expect(failureMessage('login', error, t)).toBe('Something went wrong. Please try again.');
  });
});

describe('the sign-in, told to wait', () => {
  it.each([
    [
      'too many tries, with Retry-After',
      response(429, { message: 'Too many failed sign-ins' }, 90),
      'Too many sign-in attempts. Please wait 90 seconds and try again.',
    ],
    [
      'too many tries, without it',
      response(429, undefined),
      'Too many sign-in attempts. Please wait a while and try again.',
    ],
    [
      'a busy service, with Retry-After',
      response(503, undefined, 1),
      'The service is busy. Please try again in 1 second.',
    ],
    [
      'a busy service, without it',
      response(503, { message: 'Busy' }),
      'The service is busy. Please try again shortly.',
    ],
  ])('%s', (_case, error, message) => {
    expect(failureMessage('login', error, t)).toBe(message);
  });
});

describe('the password change, told to wait', () => {
  it.each([
    [
      "the service's words when it gave them",
      response(429, { message: 'Too many wrong old passwords; try again in 60 s' }, 60),
      'Too many wrong old passwords; try again in 60 s',
    ],
    [
      'the wait, when it gave no words',
      response(429, undefined, 300),
      'Too many requests. Please wait 5 minutes and try again.',
    ],
    [
      'a busy service without words',
      response(503, undefined, 2),
      'The service is busy. Please try again in 2 seconds.',
    ],
  ])('%s', (_case, error, message) => {
    expect(failureMessage('password-change', error, t)).toBe(message);
  });
});

describe('why a list could not be loaded', () => {
  it.each([
    ['no reply', noResponse(), 'The service could not be reached.'],
    ['a time-out', timedOut(), 'The service could not be reached.'],
    [
      'a 500',
      response(500, { message: 'Oops' }),
      'The service had a problem. Please try again later.',
    ],
    ['a 404', response(404, undefined), 'The service had a problem. Please try again later.'],
    [
      'an unreadable reply',
      new ReplyShapeError('State list', 'x'),
      'The service had a problem. Please try again later.',
    ],
    [
      'a 503 with a wait',
      response(503, undefined, 30),
      'The service is busy. Please try again in 30 seconds.',
    ],
    [
      'a 503 without one',
      response(503, undefined),
      'The service is busy. Please try again shortly.',
    ],
    [
      'a 429 with a wait',
      response(429, undefined, 121),
      'Too many requests. Please wait 3 minutes and try again.',
    ],
    ['anything else', new TypeError('x'), 'Please try again.'],
  ])('%s', (_case, error, reason) => {
    expect(loadFailureReason(error, t)).toBe(reason);
  });
});

describe('waitText', () => {
  it.each([
    [undefined, undefined],
    [0, undefined],
    [1, '1 second'],
    [1.2, '2 seconds'],
    [119, '119 seconds'],
    [120, '2 minutes'],
    [121, '3 minutes'],
    [3600, '60 minutes'],
  ])('%p seconds: %p', (seconds, text) => {
    expect(waitText(seconds, t)).toBe(text);
  });
});

describe('the words in Hindi', () => {
  let hindi: TFunction;
  beforeAll(async () => {
    await showLanguage('hi');
    hindi = i18n.getFixedT('hi');
    await showLanguage('en');
  });

  /** A catalogue's text with its values put in, as i18next puts them. */
  const filled = (text: string, values: Record<string, string | number>) =>
    Object.entries(values).reduce(
      (words, [name, value]) => words.replace(`{{${name}}}`, String(value)),
      text,
    );
  const { failures } = hi;

  it.each([
    [
      'a sign-in told to wait 90 seconds',
      () => failureMessage('login', response(429, undefined, 90), hindi),
      filled(failures.login.tooManyWait, {
        wait: filled(failures.wait.seconds_other, { count: 90 }),
      }),
    ],
    [
      'a password change told to wait 5 minutes',
      () => failureMessage('password-change', response(429, undefined, 300), hindi),
      filled(failures.tooManyWait, { wait: filled(failures.wait.minutes, { minutes: 5 }) }),
    ],
    [
      "a refused password change: the service's own, as sent",
      () =>
        failureMessage('password-change', refused({ message: 'Old password is incorrect' }), hindi),
      'Old password is incorrect',
    ],
    [
      'a registration the service failed',
      () => failureMessage('registration', response(500, undefined), hindi),
      filled(failures.registration.serverError, { status: 500 }),
    ],
    [
      'a registration that ran out of time',
      () => failureMessage('registration', timedOut(), hindi),
      failures.registration.timedOut,
    ],
    [
      'a list the service could not be reached for',
      () => loadFailureReason(noResponse(), hindi),
      failures.unreachable,
    ],
    [
      'districts while the service is busy',
      () => listFailureAlert('districts', response(503, undefined), hindi),
      {
        title: hi.common.error,
        message: filled(failures.districtsNotLoaded, { reason: failures.busy }),
      },
    ],
    [
      'the first lists, offline',
      () => listFailureAlert('initial', noResponse(), hindi),
      { title: failures.connectionErrorTitle, message: failures.initialNotLoadedOffline },
    ],
  ])('for %s', (_case, words, expected) => {
    expect(words()).toEqual(expected);
  });
});
