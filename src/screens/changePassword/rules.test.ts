import { ApiFailure } from '@/service/ApiClient';

import { FAILURE_MESSAGE, failureMessage, isPasswordChanged, passwordFault } from './rules';

const OLD = 'Old password is required';
const NEW = 'New password is required';
const MATCH = 'Passwords do not match';
const LENGTH = 'Password must be at least 8 characters long';

describe('passwordFault', () => {
  it.each([
    // old, new, confirm, message
    ['', '', '', OLD],
    ['   ', 'abcdefgh', 'abcdefgh', OLD],
    ['\t\n', '', 'x', OLD],
    ['secret', '', '', NEW],
    ['secret', '    ', '    ', NEW],
    ['secret', 'abcdefgh', '', MATCH],
    ['secret', 'abc', 'abd', MATCH],
    ['secret', 'abcdefgh ', 'abcdefgh', MATCH],
    ['secret', 'ABCDEFGH', 'abcdefgh', MATCH],
    ['secret', 'abcdefg', 'abcdefg', LENGTH],
    ['secret', ' abcde ', ' abcde ', LENGTH],
    ['secret', 'ééééééé', 'ééééééé', LENGTH],
    ['secret', '😀😀😀', '😀😀😀', LENGTH],
    ['secret', 'abcdefgh', 'abcdefgh', undefined],
    ['secret', ' abcdef ', ' abcdef ', undefined],
    ['secret', '😀😀😀😀', '😀😀😀😀', undefined],
    [' secret ', 'a b c d ', 'a b c d ', undefined],
  ])('old %j, new %j, confirm %j gives %j', (oldPassword, newPassword, confirmPassword, fault) => {
    expect(passwordFault({ oldPassword, newPassword, confirmPassword })).toBe(fault);
  });
});

describe('isPasswordChanged', () => {
  it.each([
    [{ statusCode: 200 }, true],
    [{ statusCode: 200, message: 'ok' }, true],
    [{ statusCode: '200' }, false],
    [{ statusCode: 201 }, false],
    [{ statusCode: 400 }, false],
    [{}, false],
    [[200], false],
    ['200', false],
    [200, false],
    [null, false],
    [undefined, false],
  ])('%j gives %j', (body, changed) => {
    expect(isPasswordChanged(body)).toBe(changed);
  });
});

describe('failureMessage', () => {
  const refused = (body: unknown) =>
    new ApiFailure('Request failed with status code 400', { kind: 'response', status: 400, body });

  it.each([
    [
      'a refusal with a message',
      refused({ message: 'Old password is incorrect' }),
      'Old password is incorrect',
    ],
    ['a refusal with an empty message', refused({ message: '' }), FAILURE_MESSAGE],
    ['a refusal whose message is not text', refused({ message: 42 }), FAILURE_MESSAGE],
    ['a refusal without a body', refused(undefined), FAILURE_MESSAGE],
    ['a refusal with a text body', refused('Bad Request'), FAILURE_MESSAGE],
    [
      'no reply',
      new ApiFailure('Network request failed', { kind: 'no-response' }),
      FAILURE_MESSAGE,
    ],
    [
      'a request never sent',
      new ApiFailure('aborted', { kind: 'setup', code: 'ECONNABORTED' }),
      FAILURE_MESSAGE,
    ],
    ['any other error', new Error('boom'), FAILURE_MESSAGE],
  ])('%s', (_case, error, message) => {
    expect(failureMessage(error)).toBe(message);
  });
});
