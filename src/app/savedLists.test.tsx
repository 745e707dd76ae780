// The enrollment list a student has seen is kept with the time it was received: shown at once on
// the next start (Student Home and Courses alike), kept when the service cannot be reached,
// replaced by the next list received (the newest load deciding), asked for again on reconnecting,
// and gone at sign-out.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { forgetCachedPictures } from '@/platform/media/pictureCache';
import type { EnrollmentRecord, StudentRecord } from '@/service/records';
import { deferred, jsonReply, memoryStore, scriptedTransport } from '@/test/fakes';
import { expectConsoleError } from '@/test/consoleErrors';
import { renderApp } from '@/test/renderApp';

import { SAVED_LISTS_KEY } from './savedLists';
import { STORED_LOGIN_KEY } from './storedLogin';

jest.mock('@/platform/media/pictureCache', () => ({
  forgetCachedPictures: jest.fn(() => Promise.resolve()),
}));

const student: StudentRecord = { stud_Id: 7, stud_Full_Name: 'Asha Rao' };
const science: EnrollmentRecord = {
  stud_Enrollment_Id: 31,
  sub_Course_Id: 11,
  sub_Course_Name: 'Physics',
  institute_Name: 'Northland Institute of Science',
  institute_Short_Name: 'NIS',
};
const arts: EnrollmentRecord = {
  stud_Enrollment_Id: 32,
  sub_Course_Id: 12,
  sub_Course_Name: 'Drawing',
  institute_Name: 'Eastvale Arts College',
  institute_Short_Name: 'EAC',
};

/** What the first load shows, before either reload. */
const first: EnrollmentRecord = {
  stud_Enrollment_Id: 30,
  sub_Course_Id: 10,
  sub_Course_Name: 'Biology',
  institute_Name: 'First Hill College',
  institute_Short_Name: 'FHC',
};

const screens = [
  {
    route: 'Student Home',
    shows: (enrollment: EnrollmentRecord) => String(enrollment.institute_Short_Name),
    updating: 'Updating institution cards...',
    spinner: 'Loading institution data...',
    notLoaded: 'The institution cards could not be loaded. The service could not be reached.',
  },
  {
    route: 'Courses',
    shows: (enrollment: EnrollmentRecord) => `Course: ${String(enrollment.sub_Course_Name)}`,
    updating: 'Updating your courses...',
    spinner: 'Loading your courses...',
    notLoaded: 'Your courses could not be loaded. The service could not be reached.',
  },
] as const;

type Store = ReturnType<typeof memoryStore>;

async function open(route: string, store: Store, ...replies: Parameters<typeof scriptedTransport>) {
  return renderApp({
    stack: [route],
    users: [student],
    store,
    transport: scriptedTransport(...replies),
  });
}

/** Lets the saved lists' writes, which wait up to a second between them, reach the store. */
async function settleWrites() {
  await act(async () => {
    jest.advanceTimersByTime(1500);
  });
}

/** A store that holds what a visit that received `list` left behind. */
async function storeAfterVisit(list: EnrollmentRecord[]) {
  const store = memoryStore();
  const first = await open('Student Home', store, jsonReply(200, list));
  await screen.findByText(String(list[0].institute_Short_Name));
  await settleWrites();
  first.unmount();
  return store;
}

/** Tells the app, as the device would, that the network went or came back. */
function setConnected(connected: boolean) {
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map(
    ([listener]) => listener as (state: Partial<NetInfoState>) => void,
  );
  act(() => listeners.forEach((listener) => listener({ isConnected: connected })));
}

describe('saved enrollment lists', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    jest.setSystemTime(new Date(2026, 11, 26, 9, 5));
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the list received in the store, and a later list replaces it', async () => {
    const store = await storeAfterVisit([science]);
    expect(store.data.get(SAVED_LISTS_KEY)).toContain('Northland Institute of Science');

    const again = await open('Student Home', store, jsonReply(200, [arts]));
    await screen.findByText('EAC');
    await settleWrites();
    expect(screen.queryByText('NIS')).toBeNull();
    expect(store.data.get(SAVED_LISTS_KEY)).toContain('Eastvale Arts College');
    expect(store.data.get(SAVED_LISTS_KEY)).not.toContain('Northland');
    again.unmount();
  });

  it('keeps the list through failed and stalled refreshes, to show it at a start without a network', async () => {
    const store = await storeAfterVisit([science]);
    const refreshes: Parameters<typeof scriptedTransport>[0][] = [
      jsonReply(500, { message: 'down' }),
      () => Promise.reject(new TypeError('Network request failed')),
      // Still on its way when the app closes.
      () => new Promise<Response>(() => {}),
      new Response('', { status: 503, headers: { 'Retry-After': '5' } }),
    ];
    for (const refresh of refreshes) {
      const visit = await open('Student Home', store, refresh);
      await screen.findByText('NIS');
      await settleWrites();
      visit.unmount();
      const saved = store.data.get(SAVED_LISTS_KEY) ?? '';
      expect(saved).toContain('Northland Institute of Science');
      // As received: nothing of the failure is kept.
      expect(saved).not.toMatch(/"status":"error"|down|Retry/);
    }

    await open('Student Home', store, () =>
      Promise.reject(new TypeError('Network request failed')),
    );
    expect(
      await screen.findByText(
        'Saved on 26 December 2026 at 09:05. The service could not be reached.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('NIS')).toBeTruthy();
  });

  it.each([
    // The saved lists' reader reports a text it cannot parse on the console in development.
    ['a text that is not JSON', () => '{nope', /SyntaxError/],
    [
      'a saved list that is not a list',
      (saved: string) => saved.replace(/"data":\[[^\]]*\]/, '"data":"x"'),
      undefined,
    ],
    [
      'a saved reply of another shape',
      (saved: string) => saved.replace(/"data":\[[^\]]*\]/, '"data":{"length":2}'),
      undefined,
    ],
  ])(
    'draws Student Home from a store that holds %s, then the list received',
    async (_case, edit, complaint) => {
      if (complaint) {
        expectConsoleError(complaint);
      }
      const store = await storeAfterVisit([science]);
      const saved = store.data.get(SAVED_LISTS_KEY) ?? '';
      const edited = edit(saved);
      expect(edited).not.toBe(saved);
      store.data.set(SAVED_LISTS_KEY, edited);
      await open('Student Home', store, jsonReply(200, [arts]));
      expect(await screen.findByText('EAC')).toBeTruthy();
    },
  );

  describe.each(screens)('on $route', (shown) => {
    it('shows the saved list at once on the next start, with no spinner, while it is asked for', async () => {
      const store = await storeAfterVisit([science]);
      const reply = deferred<Response>();
      const app = await open(shown.route, store, () => reply.promise);

      expect(await screen.findByText(shown.shows(science))).toBeTruthy();
      await waitFor(() => expect(app.sent).toHaveLength(1));
      expect(screen.getByText(shown.updating)).toBeTruthy();
      expect(screen.queryByText(shown.spinner)).toBeNull();

      await act(async () => reply.resolve(jsonReply(200, [arts])));
      expect(screen.getByText(shown.shows(arts))).toBeTruthy();
      expect(screen.queryByText(shown.shows(science))).toBeNull();
      expect(screen.queryByText(shown.updating)).toBeNull();
    });

    it('keeps the saved list when the service cannot be reached, says when it was saved, and "Try again" asks again', async () => {
      const store = await storeAfterVisit([science]);
      jest.setSystemTime(new Date(2026, 11, 28, 7, 45));
      const retry = deferred<Response>();
      await open(
        shown.route,
        store,
        () => Promise.reject(new TypeError('Network request failed')),
        () => retry.promise,
      );

      expect(
        await screen.findByText(
          'Saved on 26 December 2026 at 09:05. The service could not be reached.',
        ),
      ).toBeTruthy();
      expect(screen.getByText(shown.shows(science))).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText(shown.updating)).toBeTruthy();
      expect(screen.queryByText(/^Saved on/)).toBeNull();
      await act(async () => retry.resolve(jsonReply(200, [science, arts])));
      expect(screen.getByText(shown.shows(arts))).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    });

    it.each([
      ['the newer', ['newer', 'older']],
      ['the older', ['older', 'newer']],
    ] as const)(
      'shows the newer list of two reloads under way when %s answers first',
      async (_, order) => {
        const replies = { older: deferred<Response>(), newer: deferred<Response>() };
        const lists = { older: science, newer: arts };
        const app = await open(
          shown.route,
          memoryStore(),
          jsonReply(200, [first]),
          () => replies.older.promise,
          () => replies.newer.promise,
        );
        await screen.findByText(shown.shows(first));
        // Each change of the session list that keeps the student asks again.
        act(() => app.session().addUser({ stud_Id: 8 }));
        await waitFor(() => expect(app.sent).toHaveLength(2));
        act(() => app.session().addUser({ stud_Id: 9 }));
        await waitFor(() => expect(app.sent).toHaveLength(3));

        for (const load of order) {
          await act(async () => replies[load].resolve(jsonReply(200, [lists[load]])));
          expect(screen.queryByText(shown.shows(science))).toBeNull();
        }
        expect(screen.getByText(shown.shows(arts))).toBeTruthy();
        expect(screen.queryByText(shown.shows(first))).toBeNull();
        expect(screen.queryByText(shown.updating)).toBeNull();
      },
    );

    it('asks again by itself when the device is back online', async () => {
      const app = await open(
        shown.route,
        memoryStore(),
        () => Promise.reject(new TypeError('Network request failed')),
        jsonReply(200, [arts]),
      );
      expect(await screen.findByText(shown.notLoaded)).toBeTruthy();

      setConnected(false);
      setConnected(true);
      expect(await screen.findByText(shown.shows(arts))).toBeTruthy();
      expect(app.sent).toHaveLength(2);
      expect(screen.queryByText(shown.notLoaded)).toBeNull();
    });
  });

  it('asks again when the student pulls the course list down, and shows the pull only meanwhile', async () => {
    const reload = deferred<Response>();
    const app = await open(
      'Courses',
      memoryStore(),
      jsonReply(200, [science]),
      () => reload.promise,
    );
    await screen.findByText('Course: Physics');
    const list = screen.getByLabelText('Enrolled courses');
    expect(list.props.refreshing).toBe(false);

    fireEvent(list, 'refresh');
    await waitFor(() => expect(app.sent).toHaveLength(2));
    expect(screen.getByLabelText('Enrolled courses').props.refreshing).toBe(true);
    await act(async () => reload.resolve(jsonReply(200, [arts])));
    expect(screen.getByText('Course: Drawing')).toBeTruthy();
    expect(screen.getByLabelText('Enrolled courses').props.refreshing).toBe(false);
  });

  it('leaves nothing at sign-out: no key in the store, no list in memory, no kept picture', async () => {
    const store = await storeAfterVisit([science]);
    store.data.set(STORED_LOGIN_KEY, JSON.stringify(student));
    const held: { client?: QueryClient } = {};
    function ClientProbe() {
      held.client = useQueryClient();
      return null;
    }
    const app = await renderApp({
      stack: ['Student Home'],
      users: [student],
      store,
      transport: scriptedTransport(jsonReply(200, [science])),
      children: <ClientProbe />,
    });
    await screen.findByText('NIS');
    await settleWrites();
    jest.mocked(forgetCachedPictures).mockClear();

    await act(() => app.session().signOut());
    await settleWrites();
    expect([...store.data.keys()]).toEqual([]);
    expect(held.client?.getQueryCache().getAll()).toEqual([]);
    expect(forgetCachedPictures).toHaveBeenCalledTimes(1);
  });

  it("forgets an earlier visit's list and pictures when a student signs in", async () => {
    const store = await storeAfterVisit([science]);
    const app = await renderApp({ stack: ['Login'], store });
    jest.mocked(forgetCachedPictures).mockClear();

    await act(() => app.session().signIn({ stud_Id: 8, stud_Full_Name: 'Meera Iyer' }));
    await settleWrites();
    expect(store.data.has(SAVED_LISTS_KEY)).toBe(false);
    expect(forgetCachedPictures).toHaveBeenCalledTimes(1);
  });
});
