import { useCallback, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, showAlert } from '@/platform/dialogs/alert';
import { holdLaunchScreen } from '@/platform/device/launchScreen';
import {
  ScreenStackNavigator,
  type RouteEntry,
  type RouteParams,
} from '@/platform/navigation/screenStack';
import { createDeviceStore } from '@/platform/device/store';
import { createApiClient } from '@/service/ApiClient';
import type { StudentRecord } from '@/service/records';

import { CrashBoundary } from './CrashBoundary';
import { DepsProvider, useDeps, type AppDeps } from './deps';
import { useT } from './i18n';
import { diagnosticLog } from './log';
import { pageTitle } from './pageTitles';
import { routes } from './routes';
import { safeAreaStart } from './safeAreaStart';
import { SAVED_LISTS_KEY, SavedListsProvider } from './savedLists';
import { UserListProvider } from './session';
import { settingsCheck, type SettingsProblem } from './buildSettings';
import { STORED_LOGIN_KEY } from './storedLogin';
import { BuildSettingsProblemScreen } from './BuildSettingsProblemScreen';

// The system launch screen stays up until the intro has drawn its first frame.
holdLaunchScreen();

// Made once for the life of the app, so every render of the root hands the screens the same client.
const start: { ok: true; deps: AppDeps } | { ok: false; problems: SettingsProblem[] } =
  settingsCheck.ok
    ? {
        ok: true,
        deps: {
          api: createApiClient({ baseUrl: settingsCheck.settings.apiBaseUrl }),
          // The student's record encrypted at rest where the platform can; sign-out removes
          // these keys and no others.
          store: createDeviceStore({ secure: [STORED_LOGIN_KEY], plain: [SAVED_LISTS_KEY] }),
          log: diagnosticLog,
          showAlert,
          settings: settingsCheck.settings,
        },
      }
    : settingsCheck;

export default function App() {
  if (!start.ok) {
    return <BuildSettingsProblemScreen problems={start.problems} />;
  }
  return <AppRoot deps={start.deps} />;
}

interface RootProps {
  deps: AppDeps;
  /** The screens to start with, bottom first; a launch starts on the intro. */
  initialStack?: { name: string; params?: RouteParams }[];
  onStackChange?: (names: string[]) => void;
  /** The session list to start with; a launch starts empty. */
  initialUsers?: readonly StudentRecord[];
  /** Another route table, for tests that put probe screens on the stack. */
  routes?: readonly RouteEntry[];
  /** Drawn inside the session beside the stack: probes of a test. */
  children?: ReactNode;
  /** Called once the saved lists have been read from the store (or could not be). */
  onSavedListsRead?: () => void;
}

/**
 * The session around the one screen stack; tests render it with fakes. After a crash the student
 * starts again: everything beneath the boundary is made anew, from the intro, as at a launch.
 */
export function AppRoot({
  deps,
  initialStack,
  onStackChange,
  initialUsers,
  routes,
  children,
  onSavedListsRead,
}: RootProps) {
  const [launch, setLaunch] = useState(0);
  const [safeArea] = useState(safeAreaStart);
  const first = launch === 0;
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <CrashBoundary log={deps.log} onRestart={() => setLaunch((count) => count + 1)}>
        <DepsProvider key={launch} deps={deps}>
          <SavedListsProvider onRead={onSavedListsRead}>
            <UserListProvider initialUsers={first ? initialUsers : undefined}>
              {children}
              <Stack
                routes={routes}
                initialStack={first ? initialStack : undefined}
                onStackChange={onStackChange}
              />
              <Alerts />
            </UserListProvider>
          </SavedListsProvider>
        </DepsProvider>
      </CrashBoundary>
    </SafeAreaProvider>
  );
}

function Stack({
  routes: table = routes,
  initialStack,
  onStackChange,
}: Pick<RootProps, 'routes' | 'initialStack' | 'onStackChange'>) {
  const { log } = useDeps();
  const t = useT();
  // Kept stable: every screen's stack operations are built on it.
  const onUnknownRoute = useCallback(
    (route: string) => log.info('No screen for route:', route),
    [log],
  );
  return (
    <ScreenStackNavigator
      routes={table}
      initialStack={initialStack}
      onStackChange={onStackChange}
      onUnknownRoute={onUnknownRoute}
      // The stack is drawn again when the language changes, and so sets the page's title again.
      pageTitle={(route) => pageTitle(route, t)}
    />
  );
}

/** The alerts' host, with what the alerts say of their own in the language shown. */
function Alerts() {
  const t = useT();
  return <AlertHost words={{ ok: t('common.ok'), close: t('alert.close') }} />;
}
