import { ApiFailure } from '@/service/ApiClient';

import { registrationOutcome, saveFailureMessage } from './saveOutcome';

const response = (status: number, body: unknown) =>
  new ApiFailure(`Request failed with status code ${status}`, { kind: 'response', status, body });
const noResponse = (message = 'Network request failed: TypeError') =>
  new ApiFailure(message, { kind: 'no-response' });
const setup = (code: string, message = 'Request was aborted before it was sent') =>
  new ApiFailure(message, { kind: 'setup', code });

describe('saveFailureMessage', () => {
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
    expect(saveFailureMessage(error)).toBe(message);
  });
});

describe('registrationOutcome', () => {
  it('tells the new user ID and the password rule after one line feed', () => {
    expect(
      registrationOutcome({ responseMsg: 'Registration successful', studentUserId: 'QL2001' }),
    ).toEqual({
      title: 'Success',
      message: 'Registration successful\nUser ID: QL2001 and Password is your mobile number',
      studentUserId: 'QL2001',
    });
  });

  it.each([
    [
      'a numeric user ID in decimal',
      { responseMsg: 'Done', studentUserId: 2001 },
      'Done\nUser ID: 2001 and Password is your mobile number',
      2001,
    ],
    [
      'missing fields as empty text',
      {},
      '\nUser ID:  and Password is your mobile number',
      undefined,
    ],
    ['a body that is only text', 'OK', '\nUser ID:  and Password is your mobile number', undefined],
  ])('puts together %s', (_case, body, message, studentUserId) => {
    expect(registrationOutcome(body)).toEqual({ title: 'Success', message, studentUserId });
  });

  it.each([undefined, null, ''])('is "Registration Failed" for the body %j', (body) => {
    expect(registrationOutcome(body)).toEqual({
      title: 'Registration Failed',
      message: 'Unknown error occurred',
    });
  });
});
