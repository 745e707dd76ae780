// What a registration upload ends in, as the student is told it.

import type { TFunction } from 'i18next';

import type { RegistrationOutcome } from '@/service/endpoints';
import { textOf } from '@/service/read';

export type RegistrationAlert =
  | {
      kind: 'registered';
      title: string;
      /** The service's text, a line feed and the new user ID with the password hint. */
      message: string;
      /** The new user ID, as the service sent it, for the login screen. */
      studentUserId: unknown;
    }
  | { kind: 'unconfirmed'; title: string; message: string };

/** The alert for how the upload ended, in the words of `t` (the service's own as it sent them). */
export function registrationAlert(outcome: RegistrationOutcome, t: TFunction): RegistrationAlert {
  if (outcome.kind === 'unconfirmed') {
    return {
      kind: 'unconfirmed',
      title: t('registration.outcome.failedTitle'),
      message: t('registration.outcome.unknown'),
    };
  }
  const { responseMsg, studentUserId } = outcome;
  return {
    kind: 'registered',
    title: t('common.success'),
    message: t('registration.outcome.registered', {
      serviceMessage: responseMsg,
      userId: textOf(studentUserId),
    }),
    studentUserId,
  };
}
