import { useSyncExternalStore } from 'react';

import { AlertModal } from './AlertModal';
import type { AlertHostProps, AlertRequest, ShowAlert } from './alertTypes';

// React Native's own alert does nothing in a browser, so alerts are drawn in the app, one at a
// time, in the order they were asked for.
let queue: AlertRequest[] = [];
const watchers = new Set<() => void>();

function publish(next: AlertRequest[]) {
  queue = next;
  watchers.forEach((watch) => watch());
}

function subscribe(watch: () => void) {
  watchers.add(watch);
  return () => {
    watchers.delete(watch);
  };
}

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  publish([...queue, { title, message, buttons, options }]);
};

export function AlertHost({ words }: AlertHostProps) {
  const pending = useSyncExternalStore(subscribe, () => queue);
  const current = pending[0];
  if (!current) {
    return null;
  }
  return <AlertModal request={current} words={words} onClose={() => publish(queue.slice(1))} />;
}
