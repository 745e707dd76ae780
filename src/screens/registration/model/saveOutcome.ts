// What a registration upload ends in, as the student is told it.

import type { RegistrationOutcome } from '@/service/endpoints';
import { textOf } from '@/service/read';

export type RegistrationAlert =
  | {
      title: 'Success';
      /** The service's text, a line feed and the new user ID with the password hint. */
      message: string;
      /** The new user ID, as the service sent it, for the login screen. */
      studentUserId: unknown;
    }
  | { title: 'Registration Failed'; message: string };

export function registrationAlert(outcome: RegistrationOutcome): RegistrationAlert {
  if (outcome.kind === 'unconfirmed') {
    return { title: 'Registration Failed', message: 'Unknown error occurred' };
  }
  const { responseMsg, studentUserId } = outcome;
  return {
    title: 'Success',
    message: `${responseMsg}\nUser ID: ${textOf(studentUserId)} and Password is your mobile number`,
    studentUserId,
  };
}
