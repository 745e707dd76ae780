import { t } from '@/app/i18n';

import { registrationAlert } from './saveOutcome';

describe('registrationAlert', () => {
  it('tells the new user ID and the password rule after one line feed', () => {
    expect(
      registrationAlert(
        {
          kind: 'registered',
          responseMsg: 'Registration successful',
          studentUserId: 'QL2001',
        },
        t,
      ),
    ).toEqual({
      kind: 'registered',
      title: 'Success',
      message: 'Registration successful\nUser ID: QL2001 and Password is your mobile number',
      studentUserId: 'QL2001',
    });
  });

  it.each([
    [
      'a numeric user ID in decimal',
      'Done',
      2001,
      'Done\nUser ID: 2001 and Password is your mobile number',
    ],
    [
      'missing fields as empty text',
      '',
      undefined,
      '\nUser ID:  and Password is your mobile number',
    ],
    [
      'a null user ID as empty text',
      'Done',
      null,
      'Done\nUser ID:  and Password is your mobile number',
    ],
  ])('puts together %s', (_case, responseMsg, studentUserId, message) => {
    expect(registrationAlert({ kind: 'registered', responseMsg, studentUserId }, t)).toEqual({
      kind: 'registered',
      title: 'Success',
      message,
      studentUserId,
    });
  });

  it('is "Registration Failed" when nothing confirms a registration', () => {
    expect(registrationAlert({ kind: 'unconfirmed' }, t)).toEqual({
      kind: 'unconfirmed',
      title: 'Registration Failed',
      message: 'Unknown error occurred',
    });
  });
});
