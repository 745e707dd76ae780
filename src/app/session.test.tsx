import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useScreenStack, wholeStack, type ScreenStack } from '@/platform/navigation/screenStack';
import type { KeyValueStore } from '@/platform/device/store';
import type { Student } from '@/service/records';
import { readStudent } from '@/service/replies';
import { memoryStore } from '@/test/fakes';
import { renderApp } from '@/test/renderApp';

import { useSession, useStudent } from './session';

function Blank() {
  return null;
}
// A screen whose stack operations the test uses.
const probe: { asking?: ScreenStack } = {};
function Asking() {
  const stack = useScreenStack();
  useEffect(() => {
    probe.asking = stack;
  });
  return null;
}
const routes = [
  { name: 'Blank', component: Blank },
  { name: 'Asking', component: Asking },
  { name: 'Login', component: Blank },
];

async function renderSession(
  store: KeyValueStore & { data: Map<string, string> } = memoryStore(),
  stack = ['Blank'],
) {
  const drawn = jest.fn();
  function ActionsOnly() {
    useSession();
    drawn();
    return null;
  }
  const app = await renderApp({
    routes,
    stack,
    store,
    children: <ActionsOnly />,
  });
  return {
    seen: {
      get users() {
        return app.users();
      },
      get draws() {
        return drawn.mock.calls.length;
      },
    },
    lines: app.lines,
    stackNames: app.stackNames,
    store,
    actions: app.session,
  };
}

const asha = { stud_Id: 7, stud_Full_Name: 'Asha Rao' };

describe('the session list', () => {
  it('starts empty, and calls in a row each build on the latest list', async () => {
    const session = await renderSession();
    expect(session.seen.users).toEqual([]);
    act(() => {
      session.actions().addUser({ stud_Id: 1 });
      session.actions().addUser({ stud_Id: 2 });
      session.actions().removeUser(0);
    });
    expect(session.seen.users).toEqual([{ stud_Id: 2 }]);
  });

  it('logs each change with the new list', async () => {
    const session = await renderSession();
    act(() => session.actions().addUser({ stud_Id: 1 }));
    act(() => session.actions().removeUser(0));
    expect(session.lines).toEqual([
      { level: 'info', text: 'User added:', value: { stud_Id: 1 } },
      { level: 'info', text: 'Updated users list:', value: [{ stud_Id: 1 }] },
      { level: 'info', text: 'User at index 0 removed', value: undefined },
      { level: 'info', text: 'Updated users list:', value: [] },
    ]);
  });

  it('names the first record of the list as the signed-in student, read, and nobody while it is empty', async () => {
    const drawn = jest.fn<void, [Student | undefined]>();
    const student = () => drawn.mock.lastCall?.[0];
    function StudentProbe() {
      drawn(useStudent());
      return null;
    }
    const app = await renderApp({ routes, stack: ['Blank'], children: <StudentProbe /> });
    expect(student()).toBeUndefined();
    act(() => app.session().addUser(asha));
    act(() => app.session().addUser({ stud_Id: 8 }));
    expect(student()).toEqual(readStudent(asha));
    act(() => app.session().removeUser(0));
    expect(student()).toEqual(readStudent({ stud_Id: 8 }));
    act(() => app.session().removeUser(0));
    expect(student()).toBeUndefined();
  });

  it('keeps the actions the same, and a screen that only acts is not drawn again', async () => {
    const session = await renderSession();
    const before = session.actions();
    const draws = session.seen.draws;
    act(() => before.addUser({ stud_Id: 1 }));
    expect(session.actions()).toBe(before);
    expect(session.seen.draws).toBe(draws);
  });
});

describe('signing in and out', () => {
  it('signs in: stores the record, then adds it', async () => {
    const session = await renderSession();
    await act(() => session.actions().signIn(asha));
    expect(session.store.data.get('userDetails')).toBe(JSON.stringify(asha));
    expect(session.seen.users).toEqual([asha]);
  });

  it('adds nobody when the record cannot be stored', async () => {
    const session = await renderSession(memoryStore({}, ['set']));
    await expect(act(() => session.actions().signIn(asha))).rejects.toThrow('store set failed');
    expect(session.seen.users).toEqual([]);
  });

  it('signs out: removes the record, clears the store, resets to Login, then empties the list', async () => {
    const store = memoryStore({ userDetails: JSON.stringify(asha), other: 'x' });
    const session = await renderSession(store);
    await act(() => session.actions().signIn(asha));
    const steps: string[] = [];
    const remove = store.remove.bind(store);
    const clear = store.clear.bind(store);
    store.remove = async (key) => {
      steps.push(`remove ${key}`);
      await remove(key);
    };
    store.clear = async () => {
      steps.push('clear');
      await clear();
    };
    const reset = wholeStack.resetTo.bind(wholeStack);
    const resetTo = jest.spyOn(wholeStack, 'resetTo').mockImplementation((route) => {
      steps.push(`reset to ${route} with ${session.seen.users.length}`);
      reset(route);
    });
    try {
      await act(() => session.actions().signOut());
    } finally {
      resetTo.mockRestore();
    }
    // Last, the saved lists: with nobody signed in, no screen can ask for them again.
    expect(steps).toEqual([
      'remove userDetails',
      'clear',
      'reset to Login with 1',
      'remove savedLists',
    ]);
    expect(session.stackNames()).toEqual(['Login']);
    expect(session.seen.users).toEqual([]);
    expect(store.data.size).toBe(0);
  });

  it('ends on Login even when the screen that asked has left while the store was cleared', async () => {
    let release = () => {};
    const store = memoryStore({ userDetails: JSON.stringify(asha) });
    const remove = store.remove.bind(store);
    store.remove = (key) =>
      key !== 'userDetails'
        ? remove(key)
        : new Promise<void>((done) => {
            release = () => void remove(key).then(done);
          });
    const session = await renderSession(store, ['Blank', 'Asking']);
    act(() => session.actions().addUser(asha));
    const signingOut = session.actions().signOut();
    // The screen that asked goes, as by a back press in the meantime.
    act(() => probe.asking?.resetTo('Blank'));
    expect(session.stackNames()).toEqual(['Blank']);
    await act(async () => {
      release();
      await signingOut;
    });
    expect(session.stackNames()).toEqual(['Login']);
    expect(session.seen.users).toEqual([]);
  });

  it.each(['remove', 'clear'] as const)(
    'stays signed in when the store fails to %s, and does not leave',
    async (failing) => {
      const store = memoryStore({}, [failing]);
      const session = await renderSession(store, ['Blank', 'Asking']);
      act(() => session.actions().addUser(asha));
      await expect(act(() => session.actions().signOut())).rejects.toThrow();
      expect(session.stackNames()).toEqual(['Blank', 'Asking']);
      expect(session.seen.users).toEqual([asha]);
    },
  );
});

describe('restoring a stored sign-in', () => {
  it.each([
    ['a stored record', { userDetails: JSON.stringify(asha) }, 'Student Home', [asha]],
    ['nothing stored', {}, 'Login', []],
    ['a text that is not JSON', { userDetails: '{nope' }, 'Login', []],
    ['JSON that is not a record', { userDetails: '[1,2]' }, 'Login', []],
  ])('with %s goes to %s', async (_case, stored, route, users) => {
    const session = await renderSession(memoryStore(stored));
    await act(async () => {
      await expect(session.actions().restore()).resolves.toBe(route);
    });
    expect(session.seen.users).toEqual(users);
  });
});
