// The registration upload.

import { useMutation } from '@tanstack/react-query';

import { registerStudent } from '@/service/endpoints';

import { useDeps } from '../deps';

export const registrationKey = () => ['registration'] as const;

/** Sends the form; its outcome, or its failure, is the screen's to tell. */
export function useRegistration() {
  const { api, log } = useDeps();
  return useMutation({
    mutationKey: registrationKey(),
    mutationFn: (form: FormData) => registerStudent(api, form),
    onError: (error) => log.error('Error saving form data:', error),
  });
}
