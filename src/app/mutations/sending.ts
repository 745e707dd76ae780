import { useQueryClient, type MutationKey } from '@tanstack/react-query';

/**
 * Whether a call of `mutationKey` is under way: true from the moment one is sent, before the
 * screen that sent it has been drawn again (its `isPending` says so a moment later), so that a
 * second press in between sends nothing.
 */
export function useSending(mutationKey: MutationKey): () => boolean {
  const client = useQueryClient();
  return () => client.isMutating({ mutationKey }) > 0;
}
