// Test support: the app's providers around a screen stack with any route table, and a handle on
// the session list, so tests can change the list while screens show or put probe screens around
// Student Home.
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DepsProvider, type AppDeps } from '@/app/deps';
import { routes as appRoutes } from '@/app/routes';
import { UserListProvider, useSession, type SessionActions } from '@/app/session';
import { ScreenStackNavigator, type RouteEntry } from '@/platform/screenStack';
import { createApiClient } from '@/service/ApiClient';
import type { StudentRecord } from '@/service/records';
import { capturedLog, memoryStore, recordingAlert, scriptedTransport } from '@/test/fakes';
import { TEST_API } from '@/test/renderApp';

interface Options {
  routes?: readonly RouteEntry[];
  /** Route names on the stack at start, bottom first. */
  stack: string[];
  users?: readonly StudentRecord[];
  transport?: ReturnType<typeof scriptedTransport>;
}

export function renderStack({
  routes = appRoutes,
  stack,
  users,
  transport = scriptedTransport(),
}: Options) {
  const alert = recordingAlert();
  const { log, lines } = capturedLog();
  const deps: AppDeps = {
    api: createApiClient({ baseUrl: TEST_API, transport: transport.transport }),
    store: memoryStore(),
    log,
    showAlert: alert.showAlert,
  };
  let names = stack;
  let actions: SessionActions | undefined;
  function SessionHandle() {
    actions = useSession();
    return null;
  }
  const view = render(
    <SafeAreaProvider>
      <DepsProvider deps={deps}>
        <UserListProvider initialUsers={users}>
          <SessionHandle />
          <ScreenStackNavigator
            routes={routes}
            initialStack={stack.map((name) => ({ name }))}
            onStackChange={(next) => (names = next)}
            onUnknownRoute={(route) => log.info('No screen for route:', route)}
          />
        </UserListProvider>
      </DepsProvider>
    </SafeAreaProvider>,
  );
  const session = (): SessionActions => {
    if (actions === undefined) {
      throw new Error('The session is not rendered');
    }
    return actions;
  };
  /** The route names on the stack, bottom first. */
  const stackNames = () => names;
  return { ...view, alert, lines, sent: transport.sent, transport, session, stackNames };
}
