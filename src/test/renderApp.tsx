import { render } from '@testing-library/react-native';

import { AppRoot } from '@/app/App';
import type { AppDeps } from '@/app/deps';
import type { RouteParams } from '@/platform/screenStack';
import type { KeyValueStore } from '@/platform/store';
import { createApiClient } from '@/service/ApiClient';
import type { StudentRecord } from '@/service/records';

import { capturedLog, memoryStore, recordingAlert, scriptedTransport } from './fakes';

export const TEST_API = 'https://service.test/api';

interface Options {
  /** The screens on the stack at start, bottom first. */
  stack?: { name: string; params?: RouteParams }[];
  transport?: ReturnType<typeof scriptedTransport>;
  store?: KeyValueStore;
  /** The session list at start: a signed-in student for the portal screens. */
  users?: readonly StudentRecord[];
}

/** Renders the whole app on fakes: a scripted service, a store in memory, recorded alerts and log. */
export function renderApp({
  stack,
  transport = scriptedTransport(),
  store = memoryStore(),
  users,
}: Options = {}) {
  const alert = recordingAlert();
  const { log, lines } = capturedLog();
  const deps: AppDeps = {
    api: createApiClient({ baseUrl: TEST_API, transport: transport.transport }),
    store,
    log,
    showAlert: alert.showAlert,
  };
  let names = stack?.map((entry) => entry.name) ?? ['Splash'];
  const view = render(
    <AppRoot
      deps={deps}
      initialStack={stack}
      initialUsers={users}
      onStackChange={(next) => (names = next)}
    />,
  );
  /** The route names on the stack, bottom first. */
  const stackNames = () => names;
  return { ...view, alert, lines, sent: transport.sent, transport, store, stackNames };
}
