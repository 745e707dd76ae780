import { t } from '@/app/i18n';
import { ABORTED_BEFORE_SENDING, ApiFailure } from '@/service/ApiClient';

import { brokenRule, fieldRefusedBy, type PasswordField, type PasswordForm } from './rules';

/** What the screen says of the first rule the form breaks, and the field it marks. */
function problem(form: PasswordForm) {
  const rule = brokenRule(form);
  return rule && { message: t(`changePassword.errors.${rule.error}`), field: rule.field };
}

const passwordFault = (form: PasswordForm) => problem(form)?.message;

const OLD = 'Old password is required';
const NEW = 'New password is required';
const MATCH = 'Passwords do not match';
const LENGTH = 'Password must be at least 8 characters long';

describe('the message of the first rule broken', () => {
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

describe('the field to put right', () => {
  it.each<[string, string, string, PasswordField]>([
    // old, new, confirm, the field at fault
    ['', 'abcdefgh', 'abcdefgh', 'oldPassword'],
    ['secret', '  ', '  ', 'newPassword'],
    ['secret', 'abcdefgh', 'abcdefgX', 'confirmPassword'],
    ['secret', 'abcdefgh', '', 'confirmPassword'],
    ['secret', 'abc', 'abc', 'newPassword'],
  ])('old %j, new %j, confirm %j: %s', (oldPassword, newPassword, confirmPassword, field) => {
    expect(problem({ oldPassword, newPassword, confirmPassword })).toEqual({
      message: passwordFault({ oldPassword, newPassword, confirmPassword }),
      field,
    });
  });

  const response = (status: number) =>
    new ApiFailure('refused', { kind: 'response', status, body: { message: 'x' } });
  it.each<[string, PasswordField | undefined, unknown]>([
    ['a 400 (a wrong old password)', 'oldPassword', response(400)],
    ['a 404 (a student the service does not know)', 'oldPassword', response(404)],
    ['a 429 (too many wrong ones: a wait, not a field, to put right)', undefined, response(429)],
    ['a 503', undefined, response(503)],
    ['a 500', undefined, response(500)],
    ['no reply', undefined, new ApiFailure('gone', { kind: 'no-response' })],
    [
      'a time-out',
      undefined,
      new ApiFailure('late', { kind: 'setup', code: ABORTED_BEFORE_SENDING }),
    ],
    ['anything else', undefined, new TypeError('x')],
  ])('after %s from the service the field at fault is %s', (_, field, error) => {
    expect(fieldRefusedBy(error)).toBe(field);
  });
});
