import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import type { StudentRecord } from '@/service/records';

import { useDeps } from './deps';

export interface UserActions {
  addUser(record: StudentRecord): void;
  removeUser(index: number): void;
}

// The list and the actions live apart, so a screen that only adds a user is not redrawn by
// every change of the list.
const UsersContext = createContext<readonly StudentRecord[]>([]);
const ActionsContext = createContext<UserActions | null>(null);

/** The signed-in student, held in memory; `users[0]` is that student when the list is not empty. */
export function UserListProvider({
  children,
  initialUsers = [],
}: {
  children: ReactNode;
  /** The list to start with; a launch starts empty. */
  initialUsers?: readonly StudentRecord[];
}) {
  const { log } = useDeps();
  const [users, setUsers] = useState<readonly StudentRecord[]>(initialUsers);
  // The latest list, so that calls in a row each build on the one before.
  const latest = useRef(users);

  const actions = useMemo<UserActions>(() => {
    const publish = (next: readonly StudentRecord[]) => {
      latest.current = next;
      setUsers(next);
      log.info('Updated users list:', next);
    };
    return {
      addUser(record) {
        log.info('User added:', record);
        publish([...latest.current, record]);
      },
      removeUser(index) {
        log.info(`User at index ${index} removed`);
        publish(latest.current.filter((_, position) => position !== index));
      },
    };
  }, [log]);

  return (
    <ActionsContext.Provider value={actions}>
      <UsersContext.Provider value={users}>{children}</UsersContext.Provider>
    </ActionsContext.Provider>
  );
}

export function useUsers(): readonly StudentRecord[] {
  return useContext(UsersContext);
}

export function useUserActions(): UserActions {
  const actions = useContext(ActionsContext);
  if (!actions) {
    throw new Error('useUserActions must be used inside UserListProvider');
  }
  return actions;
}
