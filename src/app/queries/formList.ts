// How the registration form's lists are held. Each opening of the form asks anew (a list is
// dropped once no form shows it), a list that loaded is not asked for again while the form shows
// it, and one that failed is asked for again only when the form says (it tells when).

import { queryOptions, skipToken } from '@tanstack/react-query';

import type { DiagnosticLog } from '@/platform/device/log';
import type { ReceivedList } from '@/service/endpoints';

export function formListQuery<Key extends readonly unknown[], T>({
  queryKey,
  load,
  read,
  log,
  failureText,
}: {
  queryKey: Key;
  /** The call; none while there is nothing to ask for (no state chosen). */
  load: (() => Promise<ReceivedList>) | undefined;
  read: (reply: unknown) => T;
  log: DiagnosticLog;
  /** The developer log's line for a failed load. */
  failureText: string;
}) {
  return queryOptions({
    queryKey,
    queryFn:
      load === undefined
        ? skipToken
        : async () => {
            try {
              return await load();
            } catch (error) {
              log.error(failureText, error);
              throw error;
            }
          },
    select: read,
    staleTime: Infinity,
    gcTime: 0,
    refetchOnReconnect: false,
  });
}
