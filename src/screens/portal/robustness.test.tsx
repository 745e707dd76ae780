// The four portal screens draw whatever the session and the service hold: random JSON as the
// signed-in record and as the enrollment list, with the app's field names given values of every
// type, must neither throw nor make React report an error.
import { act, fireEvent, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useSyncExternalStore, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DepsProvider, type AppDeps } from '@/app/deps';
import { SavedListsProvider } from '@/app/savedLists';
import { UserListProvider } from '@/app/session';
import { ScreenStackNavigator } from '@/platform/navigation/screenStack';
import { Courses } from '@/screens/courses/Courses';
import { StudentHomeScreen } from '@/screens/home/StudentHomeScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { Settings } from '@/screens/settings/Settings';
import type { StudentRecord } from '@/service/records';
import { jsonReply, scriptedTransport } from '@/test/fakes';
import { fakeDeps } from '@/test/renderApp';

// Each screen is drawn on a stack of its own route alone: the app's table is not needed.
jest.mock('@/app/routes', () => ({ routes: [] }));

// A thousand samples a screen in CI; PROPERTY_RUNS asks for fewer (or more) on a quick local run.
const NUM_RUNS = Number(process.env.PROPERTY_RUNS) || 1000;

/** A field as an untrusted service may send it: absent in every form, or any JSON at all. */
const anyField = fc.oneof(
  fc.constantFrom(null, '', 0, false, true, '0', ' ', 'null', '[object Object]'),
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  // Lone surrogates: texts without a UTF-8 form, which cannot go into a request path.
  fc.string({ unit: 'binary', maxLength: 4 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  // Dates in and out of the three-part form the cards write out.
  fc.constantFrom('2005-03-14', '14-03-2005', '2005-13-01', '2005-03-14T08:30:00', '--', '-3-'),
  // Relative media paths, and texts that only look like them.
  fc.constantFrom('photos/asha.jpg', '/logos/x.png', '../up', 'http://elsewhere/x.png', '?#%'),
  fc.jsonValue({ maxDepth: 2 }),
);

/** Few distinct ids, so that repeats, and a number beside the same id as text, are common. */
const fewIds = fc.oneof(fc.constantFrom(1, 2, '1', '2', 0, '', null, 'E-1'), anyField);

/** A record of the given fields, each of them possibly missing. */
function recordOf<K extends string>(
  fields: readonly K[],
  special: Partial<Record<K, fc.Arbitrary<unknown>>> = {},
) {
  const model = Object.fromEntries(
    fields.map((name) => [name, special[name] ?? anyField]),
  ) as Record<K, fc.Arbitrary<unknown>>;
  return fc.record(model, { requiredKeys: [] });
}

const studentRecord = recordOf(
  [
    'stud_Id',
    'student_User_Id',
    'stud_Full_Name',
    'stud_Image',
    'dob',
    'gender',
    'guardian_Name',
    'guardian_Contact',
    'contact1',
    'contact2',
    'emailId',
    'aadhar',
    'course_Name',
    'address',
    'dist_Name',
    'state_Name',
    'pincode',
    'created_On',
  ],
  {
    // Mostly an id the enrollment request can go out with, so that the reply gets drawn.
    stud_Id: fc.oneof(
      { weight: 3, arbitrary: fc.oneof(fc.nat(), fc.string({ minLength: 1 })) },
      { weight: 1, arbitrary: anyField },
    ),
    stud_Full_Name: fc.oneof(fc.constantFrom(' Asha Rao', 'Asha  Rao', 'Asha\tRao'), anyField),
  },
);

/** The session record: mostly a student record, sometimes any JSON value at all. */
const sessionValue = fc.oneof(
  { weight: 3, arbitrary: studentRecord },
  { weight: 1, arbitrary: fc.jsonValue() },
);

const enrollmentRecord = recordOf(
  [
    'stud_Enrollment_Id',
    'institute_Name',
    'institute_Short_Name',
    'institute_Logo',
    'sub_Course_Id',
    'sub_Course_Name',
    'teacher_Name',
    'course_Fee',
    'created_On',
  ],
  {
    stud_Enrollment_Id: fewIds,
    sub_Course_Id: fewIds,
    sub_Course_Name: fc.oneof(fc.constantFrom('Maths', 'Art'), anyField),
  },
);

/** The enrollment list reply: mostly a list of records and odd entries, sometimes anything. */
const replyBody = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.array(
      fc.oneof(
        { weight: 4, arbitrary: enrollmentRecord },
        { weight: 1, arbitrary: fc.jsonValue() },
      ),
      { maxLength: 14 },
    ),
  },
  { weight: 1, arbitrary: fc.jsonValue() },
);

/** Values as they arrive: parsed from JSON, as the stored session and every reply are. */
const asJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

interface Sample {
  run: number;
  deps: AppDeps;
  users: readonly StudentRecord[];
}

/**
 * One screen's route alone on a real stack, mounted once, since mounting the navigator costs
 * more than most screens do. Each sample then mounts the screen afresh inside that route, with
 * its own session and service, and takes it down again before the next.
 */
function mountStage(route: string, Screen: ComponentType) {
  let current: Sample | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const set = (next: Sample | undefined) => {
    current = next;
    listeners.forEach((listener) => listener());
  };

  function Stage() {
    const sample = useSyncExternalStore(subscribe, () => current);
    if (sample === undefined) {
      return null;
    }
    return (
      <DepsProvider key={sample.run} deps={sample.deps}>
        <SavedListsProvider>
          <UserListProvider initialUsers={sample.users}>
            <Screen />
          </UserListProvider>
        </SavedListsProvider>
      </DepsProvider>
    );
  }

  const view = render(
    <SafeAreaProvider>
      <ScreenStackNavigator
        routes={[{ name: route, component: Stage }]}
        initialStack={[{ name: route }]}
      />
    </SafeAreaProvider>,
  );
  let runs = 0;
  return {
    view,
    /** Mounts the screen with `user` as the session record and `body` as the enrollment reply. */
    async show(user: unknown, body?: unknown) {
      const transport =
        body === undefined ? scriptedTransport() : scriptedTransport(jsonReply(200, body));
      const { deps } = fakeDeps({ transport });
      // The session holds whatever was stored or sent: any JSON value.
      const users = [asJson(user) as StudentRecord];
      runs += 1;
      await act(async () => set({ run: runs, deps, users }));
    },
    /** Whether the screen got drawn to its end: the bottom bar comes last. */
    drawn: () => view.queryByLabelText('Settings', { includeHiddenElements: true }) !== null,
    clear: () => act(() => set(undefined)),
  };
}

type Stage = ReturnType<typeof mountStage>;

/** Lets the enrollment load run to its end: the request, the reply's body, the state updates. */
async function settle({ view }: Stage, loadingText: string) {
  for (let turn = 0; turn < 50 && view.queryByText(loadingText) !== null; turn++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  expect(view.queryByText(loadingText)).toBeNull();
}

jest.setTimeout(300_000);

describe('the portal screens, on random records and replies', () => {
  const stackTraceLimit = Error.stackTraceLimit;
  const performanceNow = performance.now;
  const dateNow = Date.now;
  let consoleError: jest.SpyInstance;

  beforeAll(() => {
    // React's development build takes a stack trace for every element it creates, and Jest asks
    // for 100 frames each: Node's usual 10 still place a failure, at a fraction of the cost.
    Error.stackTraceLimit = 10;
    // React reads the clock several times for every component it draws; the test setup's clock
    // is a mock that records every call. The same clock, unrecorded:
    performance.now = () => dateNow();
  });
  afterAll(() => {
    Error.stackTraceLimit = stackTraceLimit;
    performance.now = performanceNow;
  });

  beforeEach(() => {
    // The lists draw their later rows on timers: fake ones never fire here, so every sample ends
    // with the first batch. Replies are read on the real immediate and microtask queues.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    consoleError.mockRestore();
    jest.useRealTimers();
  });

  /**
   * Draws the screen for every sample and takes it down after each; fails on a throw, and on
   * anything React (or anyone else) reports through console.error.
   */
  async function check<T>(
    route: string,
    Screen: ComponentType,
    samples: fc.Arbitrary<T>,
    draw: (stage: Stage, sample: T) => Promise<void>,
  ) {
    const stage = mountStage(route, Screen);
    try {
      await fc.assert(
        fc.asyncProperty(samples, async (sample) => {
          consoleError.mockClear();
          try {
            await draw(stage, sample);
            expect(stage.drawn()).toBe(true);
          } finally {
            stage.clear();
            jest.clearAllTimers();
          }
          expect(consoleError.mock.calls).toEqual([]);
        }),
        { numRuns: NUM_RUNS },
      );
    } finally {
      stage.view.unmount();
    }
  }

  it('Student Home draws any record and enrollment list, and opens the first card', async () => {
    await check(
      'Student Home',
      StudentHomeScreen,
      fc.tuple(sessionValue, replyBody),
      async (stage, [user, body]) => {
        await stage.show(user, body);
        await settle(stage, 'Loading institution data...');
        // Label queries: a role query's accessibility walk costs several times as much, each run.
        const cards = stage.view.queryAllByLabelText(/^View Details, ID card for /, {
          includeHiddenElements: true,
        });
        if (cards.length > 0) {
          fireEvent.press(cards[0]);
          expect(stage.view.getByLabelText('Close', { includeHiddenElements: true })).toBeTruthy();
        }
      },
    );
  });

  it('Courses draws any record and enrollment list', async () => {
    await check(
      'Courses',
      Courses,
      fc.tuple(sessionValue, replyBody),
      async (stage, [user, body]) => {
        await stage.show(user, body);
        await settle(stage, 'Loading your courses...');
      },
    );
  });

  it('Profile draws any record', async () => {
    await check('Profile', ProfileScreen, sessionValue, (stage, user) => stage.show(user));
  });

  it('Settings draws any record', async () => {
    await check('Settings', Settings, sessionValue, (stage, user) => stage.show(user));
  });
});
