// The one way tests start the app: the whole root on fakes (a scripted service, a store in
// memory, recorded alerts and log lines, settings with every host told apart), with a handle on
// the session and the stack. It gives the app back once the saved lists have been read from the
// store, as the app has them by the time its first screen after the start-up shows.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppRoot } from '@/app/App';
import { SAVED_LISTS_KEY } from '@/app/savedLists';
import type { AppDeps } from '@/app/deps';
import { useSession, useUsers, type SessionActions } from '@/app/session';
import type { AppSettings } from '@/app/buildSettings';
import type { RouteEntry, RouteParams } from '@/platform/navigation/screenStack';
import type { KeyValueStore } from '@/platform/device/store';
import { createApiClient } from '@/service/ApiClient';
import type { StudentRecord } from '@/service/records';

import { capturedLog, memoryStore, recordingAlert, scriptedTransport } from './fakes';

export const TEST_API = 'https://service.test/api';

/** Distinct hosts, so that a photo or logo taken from the wrong media setting shows. */
export const TEST_SETTINGS: AppSettings = {
  apiBaseUrl: TEST_API,
  mediaBaseUrl: 'https://media.test/',
  homeMediaBaseUrl: 'https://home.test/m/',
  privacyPolicyUrl: 'https://school.test/privacy',
  termsUrl: 'https://school.test/terms',
  accountDeletionUrl: 'https://school.test/delete-account',
};

type StackEntry = string | { name: string; params?: RouteParams };

interface Options {
  /** The screens on the stack at start, bottom first; a launch starts on the intro. */
  stack?: StackEntry[];
  /** Another route table than the app's, for probe screens. */
  routes?: readonly RouteEntry[];
  transport?: ReturnType<typeof scriptedTransport>;
  store?: KeyValueStore;
  /** The session list at start: a signed-in student for the portal screens. */
  users?: readonly StudentRecord[];
  /** Probes of a test, drawn inside the session beside the stack. */
  children?: ReactNode;
}

/** Fakes for everything the app reaches the outside world through. */
export function fakeDeps({
  transport = scriptedTransport(),
  store = memoryStore(),
}: Pick<Options, 'transport' | 'store'> = {}) {
  const alert = recordingAlert();
  const { log, lines } = capturedLog();
  const deps: AppDeps = {
    api: createApiClient({ baseUrl: TEST_API, transport: transport.transport }),
    store,
    log,
    showAlert: alert.showAlert,
    settings: TEST_SETTINGS,
  };
  return { deps, alert, lines, transport, store };
}

export async function renderApp({ stack, routes, users, children, ...fakes }: Options = {}) {
  const { deps, alert, lines, transport, store } = fakeDeps(fakes);
  // Whether the app began to read its saved lists: a root that crashed at once never does.
  let reading = false;
  const watched: KeyValueStore = {
    get(key) {
      reading ||= key === SAVED_LISTS_KEY;
      return store.get(key);
    },
    set: (key, text) => store.set(key, text),
    remove: (key) => store.remove(key),
    clear: () => store.clear(),
  };
  const initialStack = stack?.map((entry) => (typeof entry === 'string' ? { name: entry } : entry));
  let names = initialStack?.map((entry) => entry.name) ?? ['Splash'];
  const seen: { actions?: SessionActions; users: readonly StudentRecord[] } = { users: [] };
  function SessionProbe() {
    seen.actions = useSession();
    seen.users = useUsers();
    return null;
  }
  let restored: () => void = () => undefined;
  const restoring = new Promise<void>((resolve) => {
    restored = resolve;
  });
  const view = render(
    <AppRoot
      deps={{ ...deps, store: watched }}
      routes={routes}
      initialStack={initialStack}
      initialUsers={users}
      onStackChange={(next) => (names = next)}
      onSavedListsRead={restored}
    >
      <SessionProbe />
      {children}
    </AppRoot>,
  );
  // The screens' own state changes that follow the read happen inside the test's act.
  if (reading) {
    await act(() => restoring);
  }
  /** The session's actions, to change the list while screens show. */
  const session = (): SessionActions => {
    if (seen.actions === undefined) {
      throw new Error('The session is not rendered');
    }
    return seen.actions;
  };
  /** The route names on the stack, bottom first. */
  const stackNames = () => names;
  return {
    ...view,
    alert,
    lines,
    sent: transport.sent,
    transport,
    store,
    session,
    users: () => seen.users,
    stackNames,
  };
}
