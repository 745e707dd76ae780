// Signing in: the login call, then the session's sign-in, which stores the reply and joins it to
// the session (or keeps nothing when the student has left the screen that asked).

import { useMutation } from '@tanstack/react-query';

import { loginStudent } from '@/service/endpoints';

import { useDeps } from '../deps';
import { useSession } from '../session';

export const signInKey = () => ['signIn'] as const;

export interface Credentials {
  userId: string;
  password: string;
}

/** How a sign-in ended when the service answered it. */
export type SignInOutcome =
  | { kind: 'signed-in' }
  /** The student left the screen that asked before the sign-in was kept: nothing was. */
  | { kind: 'left' }
  /** The service's own message when it gave one. */
  | { kind: 'refused'; message: string | undefined };

/** `stillWanted` tells, up to the moment the sign-in is kept, whether the student still waits. */
export function useSignIn(stillWanted: () => boolean) {
  const { api, log } = useDeps();
  const session = useSession();
  return useMutation({
    mutationKey: signInKey(),
    mutationFn: async ({ userId, password }: Credentials): Promise<SignInOutcome> => {
      const outcome = await loginStudent(api, userId, password);
      log.info('Login reply (user):', outcome.reply);
      if (outcome.kind === 'refused') {
        return { kind: 'refused', message: outcome.message };
      }
      return (await session.signIn(outcome.student, stillWanted))
        ? { kind: 'signed-in' }
        : { kind: 'left' };
    },
    onError: (error) => log.error('Login error:', error),
  });
}
