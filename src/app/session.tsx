import {
  createContext,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { DiagnosticLog } from '@/platform/device/log';
import { wholeStack } from '@/platform/navigation/screenStack';
import type { KeyValueStore } from '@/platform/device/store';
import type { Student, StudentRecord } from '@/service/records';
import { readStudent } from '@/service/replies';

import { useDeps } from './deps';
import type { RouteName } from './navigation';
import { useSavedData, type SavedData } from './savedLists';
import { readStoredLogin, STORED_LOGIN_KEY } from './storedLogin';

export interface SessionActions {
  addUser(record: StudentRecord): void;
  removeUser(index: number): void;
  /** Brings back a stored sign-in; tells where the app goes next. */
  restore(): Promise<'Student Home' | 'Login'>;
  /**
   * Forgets whatever an earlier student left (saved lists, kept pictures), stores the student's
   * record, then adds it to the list. A failed write adds nothing. While `stillWanted` says no
   * (the student has left the screen that asked), nothing is kept: a record already written is
   * removed again. Tells whether the student is signed in.
   */
  signIn(student: StudentRecord, stillWanted?: () => boolean): Promise<boolean>;
  /**
   * Removes the stored record, clears the store, resets the whole stack to Login, empties the
   * list's first place, then forgets the saved lists and kept pictures. A failing step stops the
   * rest, leaving the student signed in. The reset is the sign-out's own: it happens even when the
   * screen that asked has left the stack meanwhile.
   */
  signOut(): Promise<void>;
}

interface Session {
  users(): readonly StudentRecord[];
  subscribe(watch: () => void): () => void;
  actions: SessionActions;
}

/**
 * The session: the signed-in student's record in memory (`users[0]` when the list is not empty)
 * and in the store, each as it came (the login reply, or the stored one); the screens are handed
 * it read (useStudent). Every change is applied to the latest list, so calls in a row build on each
 * other, and is logged with the list it made.
 */
function createSession(
  store: KeyValueStore,
  log: DiagnosticLog,
  saved: SavedData,
  initial: readonly StudentRecord[],
): Session {
  let users = initial;
  const watchers = new Set<() => void>();
  const update = (change: (list: readonly StudentRecord[]) => readonly StudentRecord[]) => {
    users = change(users);
    log.info('Updated users list:', users);
    watchers.forEach((watch) => watch());
  };

  const addUser = (record: StudentRecord) => {
    log.info('User added:', record);
    update((list) => [...list, record]);
  };
  const removeUser = (index: number) => {
    log.info(`User at index ${index} removed`);
    update((list) => list.filter((_, position) => position !== index));
  };

  return {
    users: () => users,
    subscribe(watch) {
      watchers.add(watch);
      return () => {
        watchers.delete(watch);
      };
    },
    actions: {
      addUser,
      removeUser,
      async restore() {
        const record = await readStoredLogin(store, log);
        if (record === undefined) {
          return 'Login';
        }
        addUser(record);
        return 'Student Home';
      },
      async signIn(student, stillWanted = () => true) {
        if (!stillWanted()) {
          return false;
        }
        // Whatever is left is another visit's; a failure to forget it does not keep anyone out.
        await saved.forget().catch((error: unknown) => {
          log.error('Error forgetting saved data:', error);
        });
        await store.set(STORED_LOGIN_KEY, JSON.stringify(student));
        if (!stillWanted()) {
          await store.remove(STORED_LOGIN_KEY);
          return false;
        }
        addUser(student);
        return true;
      },
      async signOut() {
        await store.remove(STORED_LOGIN_KEY);
        await store.clear();
        wholeStack.resetTo('Login' satisfies RouteName);
        removeUser(0);
        // Last, once no screen shows the list any more and none can ask for it again.
        await saved.forget();
      },
    },
  };
}

// The list and the actions live apart, so a screen that only acts is not redrawn by every change
// of the list.
const UsersContext = createContext<readonly StudentRecord[]>([]);
const StudentContext = createContext<Student | undefined>(undefined);
const ActionsContext = createContext<SessionActions | null>(null);

export function UserListProvider({
  children,
  initialUsers = [],
}: {
  children: ReactNode;
  /** The list to start with, each record as it came; a launch starts empty. */
  initialUsers?: readonly StudentRecord[];
}) {
  const { store, log } = useDeps();
  const saved = useSavedData();
  const [session] = useState(() => createSession(store, log, saved, initialUsers));
  const users = useSyncExternalStore(session.subscribe, session.users);
  // Read once for each record that comes first; an entry that is not a record has no fields.
  const signedIn = users.length === 0 ? undefined : users[0];
  const empty = users.length === 0;
  const student = useMemo(() => (empty ? undefined : readStudent(signedIn)), [empty, signedIn]);
  return (
    <ActionsContext.Provider value={session.actions}>
      <UsersContext.Provider value={users}>
        <StudentContext.Provider value={student}>{children}</StudentContext.Provider>
      </UsersContext.Provider>
    </ActionsContext.Provider>
  );
}

export function useUsers(): readonly StudentRecord[] {
  return useContext(UsersContext);
}

/** The signed-in student, read: the first record of the session list; undefined while it is empty. */
export function useStudent(): Student | undefined {
  return useContext(StudentContext);
}

export function useSession(): SessionActions {
  const actions = useContext(ActionsContext);
  if (!actions) {
    throw new Error('useSession must be used inside UserListProvider');
  }
  return actions;
}
