// What an open choice list says when it has nothing to offer: that it is loading, why it could not
// be loaded, or that the service sent nothing to choose from.

import { loadFailureReason } from '@/service/failures';

/** How a choice list's last load went. */
export type ListLoad =
  { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; failure: unknown };

export type ListName = 'courses' | 'states' | 'districts';

export function emptyListNote(list: ListName, load: ListLoad): string {
  switch (load.kind) {
    case 'loading':
      return `Loading ${list}...`;
    case 'failed':
      return `The ${list} could not be loaded. ${loadFailureReason(load.failure)}`;
    case 'loaded':
      return `No ${list} to choose from.`;
  }
}
