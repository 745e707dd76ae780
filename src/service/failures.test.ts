import { ApiFailure } from './ApiClient';
import { failureMessage, failureOf } from './failures';

const response = (status: number, body: unknown) =>
  new ApiFailure(`Request failed with status code ${status}`, { kind: 'response', status, body });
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
      'a reply with another status',
      response(409, { message: 'Taken' }),
      { kind: 'refused', status: 409, message: 'Taken' },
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
    expect(failureMessage('registration', error)).toBe(message);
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
    expect(failureMessage('password-change', error)).toBe(message);
  });
});

describe('the sign-in', () => {
  it.each([
    ['a refusal with a message', refused({ message: 'Locked' })],
    ['no reply', noResponse()],
    ['a request that ran out of time', timedOut()],
    ['a request given up', setup('ECONNABORTED')],
    ['any other error', new Error('boom')],
  ])('says the same for %s', (_case, error) => {
    expect(failureMessage('login', error)).toBe('Something went wrong. Please try again.');
  });
});
