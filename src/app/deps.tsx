import { createContext, useContext, type ReactNode } from 'react';

import type { ShowAlert } from '@/platform/dialogs/alertTypes';
import type { DiagnosticLog } from '@/platform/device/log';
import type { KeyValueStore } from '@/platform/device/store';
import type { ApiClient } from '@/service/ApiClient';

import type { AppSettings } from './buildSettings';

/** What screens reach the outside world through; tests hand in fakes. */
export interface AppDeps {
  api: ApiClient;
  store: KeyValueStore;
  log: DiagnosticLog;
  showAlert: ShowAlert;
  /** The checked settings of this build. */
  settings: AppSettings;
}

const DepsContext = createContext<AppDeps | null>(null);

export function DepsProvider({ deps, children }: { deps: AppDeps; children: ReactNode }) {
  return <DepsContext.Provider value={deps}>{children}</DepsContext.Provider>;
}

export function useDeps(): AppDeps {
  const deps = useContext(DepsContext);
  if (!deps) {
    throw new Error('useDeps must be used inside DepsProvider');
  }
  return deps;
}
