// What the student has seen of the service, kept between visits: the enrollment list, saved in
// the phone's store with the time it was received, shown at once on the next start and refreshed
// whenever the screens ask, on reconnecting, or when the student pulls. TanStack Query holds it;
// its persister writes it through the app's KeyValueStore.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { notifyManager, onlineManager, QueryClient, type Query } from '@tanstack/react-query';
import {
  PersistQueryClientProvider,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';
import { createContext, useContext, useState, type ReactNode } from 'react';

import { watchConnectivity } from '@/platform/device/connectivity';
import type { KeyValueStore } from '@/platform/device/store';
import { forgetCachedPictures } from '@/platform/media/pictureCache';

import { useDeps } from './deps';

/** The store key of the saved lists. */
export const SAVED_LISTS_KEY = 'savedLists';

/** Lists saved by a build that reads them differently are dropped, not misread. */
const SAVED_LISTS_VERSION = '1';

/** What the persister writes for a cache with nothing in it: the key is removed instead. */
const NOTHING_SAVED = '';

// The service is asked whenever the device says it is online again.
onlineManager.setEventListener((setOnline) => watchConnectivity(setOnline));

// The screens hear of a change in a microtask, not on a later timer: a call sent from a press is
// drawn as under way (Back held, the button busy) before its request can reach the service, and
// before anything else the student does is handled.
notifyManager.setScheduler((callback) => queueMicrotask(callback));

function createClient() {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Asked even when the device says it is offline: the request then fails at once and the
        // screen says so, rather than waiting on a guess about the network.
        networkMode: 'always',
        // "Try again", a pull and reconnecting ask again; a failure shows at once.
        retry: false,
        // Every showing of a screen asks again; what was received stays until sign-out.
        staleTime: 0,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: true,
      },
      mutations: {
        // Sent even when the device says it is offline, as the lists are asked for: the request
        // then fails at once and the screen says so. Never sent twice by itself.
        networkMode: 'always',
        retry: false,
        // What was sent (a password, the student's details) is let go as soon as no screen
        // shows the call any more.
        gcTime: 0,
      },
    },
  });
}

function createPersister(store: KeyValueStore) {
  return createAsyncStoragePersister({
    key: SAVED_LISTS_KEY,
    storage: {
      getItem: (key) => store.get(key),
      // An empty cache leaves no key behind, so after sign-out nothing of it stays.
      setItem: (key, text) => (text === NOTHING_SAVED ? store.remove(key) : store.set(key, text)),
      removeItem: (key) => store.remove(key),
    },
    serialize: (client) =>
      client.clientState.queries.length === 0 ? NOTHING_SAVED : JSON.stringify(asReceived(client)),
  });
}

/**
 * A list is saved for as long as the app holds it, however its refreshes went: one that failed,
 * or one still on its way when the app closed, must not cost the student the list at the next
 * start without a network. Only a query that never received anything is left out, and every query
 * that is not one of the saved lists (`meta: { saved: true }`, set by the query's own module).
 */
const holdsAList = (query: Query) => query.meta?.saved === true && query.state.data !== undefined;

/**
 * Each saved list as it was when received: a refresh that failed or was under way says nothing
 * about the next start, and the failure itself is not worth keeping on the device.
 */
function asReceived(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map((query) => ({
    ...query,
    state: {
      ...query.state,
      status: 'success' as const,
      fetchStatus: 'idle' as const,
      error: null,
      fetchFailureCount: 0,
      fetchFailureReason: null,
    },
  }));
  return { ...client, clientState: { ...client.clientState, queries } };
}

export interface SavedData {
  /**
   * Forgets every saved list, in memory and in the store, and the pictures kept for showing
   * offline. Both are tried; the first failure is passed on.
   */
  forget(): Promise<void>;
}

const SavedDataContext = createContext<SavedData | null>(null);

/**
 * The saved lists around the session and the screens; each start of the app has its own. The
 * queries wait until the saved lists have been read; `onRead` is told when they have been.
 */
export function SavedListsProvider({
  children,
  onRead,
}: {
  children: ReactNode;
  onRead?: () => void;
}) {
  const { store } = useDeps();
  const [saved] = useState(() => {
    const client = createClient();
    const persister = createPersister(store);
    const data: SavedData = {
      async forget() {
        client.clear();
        const results = await Promise.allSettled([
          persister.removeClient(),
          forgetCachedPictures(),
        ]);
        const failed = results.find((result) => result.status === 'rejected');
        if (failed) {
          throw failed.reason;
        }
      },
    };
    return { client, persister, data };
  });
  return (
    <PersistQueryClientProvider
      client={saved.client}
      persistOptions={{
        persister: saved.persister,
        // Kept until sign-out, however old: the screens say when it was received.
        maxAge: Infinity,
        buster: SAVED_LISTS_VERSION,
        dehydrateOptions: { shouldDehydrateQuery: holdsAList },
      }}
      onSuccess={onRead}
      onError={onRead}
    >
      <SavedDataContext.Provider value={saved.data}>{children}</SavedDataContext.Provider>
    </PersistQueryClientProvider>
  );
}

export function useSavedData(): SavedData {
  const data = useContext(SavedDataContext);
  if (!data) {
    throw new Error('useSavedData must be used inside SavedListsProvider');
  }
  return data;
}
