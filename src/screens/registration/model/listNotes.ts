// What an open choice list says when it has nothing to offer: that it is loading, why it could not
// be loaded, or that the service sent nothing to choose from.

import type { TFunction } from 'i18next';

import { loadFailureReason } from '@/service/failures';

/** How a choice list's last load went. */
export type ListLoad =
  { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; failure: unknown };

export type ListName = 'courses' | 'states' | 'districts';

/** The note, in the words of `t`. */
export function emptyListNote(list: ListName, load: ListLoad, t: TFunction): string {
  switch (load.kind) {
    case 'loading':
      return t(`registration.lists.${list}.loading`);
    case 'failed':
      return t(`registration.lists.${list}.failed`, {
        reason: loadFailureReason(load.failure, t),
      });
    case 'loaded':
      return t(`registration.lists.${list}.empty`);
  }
}
