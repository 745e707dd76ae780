import { act, render } from '@testing-library/react-native';

import { capturedLog, memoryStore, recordingAlert } from '@/test/fakes';
import { createApiClient } from '@/service/ApiClient';

import { DepsProvider } from './deps';
import { UserListProvider, useUserActions, useUsers, type UserActions } from './session';

function renderSession() {
  const { log, lines } = capturedLog();
  const seen: { users: readonly unknown[]; actions?: UserActions } = { users: [] };
  function Probe() {
    seen.users = useUsers();
    seen.actions = useUserActions();
    return null;
  }
  const deps = {
    api: createApiClient({ baseUrl: 'https://service.test/api' }),
    store: memoryStore(),
    log,
    showAlert: recordingAlert().showAlert,
  };
  render(
    <DepsProvider deps={deps}>
      <UserListProvider>
        <Probe />
      </UserListProvider>
    </DepsProvider>,
  );
  return { seen, lines, actions: () => seen.actions! };
}

describe('UserListProvider', () => {
  it('starts empty, and calls in a row each build on the latest list', () => {
    const session = renderSession();
    expect(session.seen.users).toEqual([]);
    act(() => {
      session.actions().addUser({ stud_Id: 1 });
      session.actions().addUser({ stud_Id: 2 });
      session.actions().removeUser(0);
    });
    expect(session.seen.users).toEqual([{ stud_Id: 2 }]);
  });

  it('logs each change with the new list', () => {
    const session = renderSession();
    act(() => session.actions().addUser({ stud_Id: 1 }));
    act(() => session.actions().removeUser(0));
    expect(session.lines).toEqual([
      { level: 'info', text: 'User added:', value: { stud_Id: 1 } },
      { level: 'info', text: 'Updated users list:', value: [{ stud_Id: 1 }] },
      { level: 'info', text: 'User at index 0 removed', value: undefined },
      { level: 'info', text: 'Updated users list:', value: [] },
    ]);
  });

  it('keeps the actions the same across changes of the list', () => {
    const session = renderSession();
    const before = session.actions();
    act(() => before.addUser({ stud_Id: 1 }));
    expect(session.actions()).toBe(before);
  });
});
