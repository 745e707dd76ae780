// The signed-in student's password change.

import { useMutation } from '@tanstack/react-query';

import { changePassword } from '@/service/endpoints';

import { useDeps } from '../deps';

export const passwordChangeKey = (studId: string | number | undefined) =>
  ['passwordChange', studId ?? null] as const;

export interface PasswordChange {
  studId: string | number;
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The change of the password of the student named by `studId`, the signed-in one. */
export function usePasswordChange(studId: string | number | undefined) {
  const { api, log } = useDeps();
  return useMutation({
    mutationKey: passwordChangeKey(studId),
    mutationFn: ({ studId, oldPassword, newPassword, confirmPassword }: PasswordChange) =>
      changePassword(api, studId, oldPassword, newPassword, confirmPassword),
    onError: (error) => log.error('Password change error:', error),
  });
}
