import { act, screen } from '@testing-library/react-native';
import { Animated, Image, StyleSheet, type ViewStyle } from 'react-native';

import { QuorvelImages } from '@/app/images';
import type { AppStack } from '@/app/navigation';
import { SAVED_LISTS_KEY } from '@/app/savedLists';
import { pressBack } from '@/test/androidBack';
import { jsonReply, memoryStore, scriptedTransport } from '@/test/fakes';
import { expectConsoleError } from '@/test/consoleErrors';
import { renderApp } from '@/test/renderApp';

// Run the real animations on the fake clock, and keep the intro below from moving on by itself.
jest.mock('react-native/Libraries/Animated/AnimatedMock', () =>
  jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation'),
);
// The intro below stands still, handing its stack operations to the test.
const mockIntro: { stack?: AppStack } = {};
jest.mock('@/screens/intro/IntroScreen', () => ({
  Splash: function IntroProbe() {
    mockIntro.stack = require('@/app/navigation').useAppStack();
    return null;
  },
}));

// The system's answer to "less motion?", known by the time the logo splash opens.
let mockReduced = false;
jest.mock('@/components/useReducedMotion', () => ({
  withReducedMotion: (proceed: (reduced: boolean) => void) => proceed(mockReduced),
}));

const record = { stud_Id: 7, stud_Full_Name: 'Asha Rao', pass_word_hint: 'x' };

/** Records the store's reads of the sign-in; the saved lists are read apart, as the app starts. */
function signInReads(store: ReturnType<typeof memoryStore>) {
  const get = jest.fn();
  const read = store.get.bind(store);
  store.get = (key) => {
    if (key !== SAVED_LISTS_KEY) {
      get(key);
    }
    return read(key);
  };
  return get;
}

async function startSplash(store = memoryStore()) {
  const get = signInReads(store);
  // Student Home asks for the enrollments once it opens.
  const transport = scriptedTransport(jsonReply(200, []));
  const app = await renderApp({
    stack: [{ name: 'Splash' }, { name: 'Splash1' }],
    store,
    transport,
  });
  return { ...app, get };
}

/** The opacity and transform of the logo box, and the corner radius of its frame, as drawn. */
function logoDrawn() {
  const hostStyles: ViewStyle[] = [];
  // Login, drawn ahead out of sight, has pictures of its own.
  const [logo] = screen
    .UNSAFE_getAllByType(Image)
    .filter((image) => image.props.source === QuorvelImages.logo);
  for (let node = logo.parent; node; node = node.parent) {
    if (typeof node.type === 'string') {
      hostStyles.push(StyleSheet.flatten<ViewStyle>(node.props.style));
    }
  }
  const [box, frame] = hostStyles;
  return {
    opacity: box.opacity,
    transform: box.transform,
    borderRadius: frame.borderRadius,
  };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SplashScreen', () => {
  beforeEach(() => {
    mockReduced = false;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The native driver's stand-in in tests ends animations early; time them on the JS driver.
    jest
      .spyOn(
        require('react-native/src/private/animated/NativeAnimatedHelper').default,
        'shouldUseNativeDriver',
      )
      .mockReturnValue(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([false, true])(
    'with reduced motion %s, reads the store only after 1700 ms',
    async (reduced) => {
      mockReduced = reduced;
      const app = await startSplash();
      await advance(1650);
      expect(app.get).not.toHaveBeenCalled();
      await advance(100);
      expect(app.get).toHaveBeenCalledTimes(1);
      expect(app.get).toHaveBeenCalledWith('userDetails');
    },
  );

  // A part of the animation ends on the first frame past its length. On a slow phone (a frame
  // every 45 ms) parts run one after another would add their late frames up (1755 ms).
  it.each([false, true])(
    'with reduced motion %s, reads the store at 1700 ms, however slow the frames',
    async (reduced) => {
      mockReduced = reduced;
      const frameMs = 45;
      const start = Date.now();
      jest.spyOn(global, 'requestAnimationFrame').mockImplementation((draw) => {
        const wait = frameMs - ((Date.now() - start) % frameMs);
        return setTimeout(() => draw(Date.now()), wait) as unknown as number;
      });
      const app = await startSplash();
      await advance(1699);
      expect(app.get).not.toHaveBeenCalled();
      await advance(1);
      expect(app.get).toHaveBeenCalledTimes(1);
      // The sequence's own end, a frame later, reads nothing more.
      await advance(frameMs);
      expect(app.get).toHaveBeenCalledTimes(1);
    },
  );

  // Login's title and button, drawn or not; its heading, only when on show.
  const loginDrawn = () =>
    screen.queryAllByText('Student Login', { includeHiddenElements: true }).length > 0;
  const loginShown = () => screen.queryByRole('header', { name: 'Student Login' }) !== null;

  it('draws Login out of sight once the logo has faded in, and shows it at the end', async () => {
    const app = await startSplash();
    await advance(199);
    expect(loginDrawn()).toBe(false);
    await advance(1);
    expect(loginDrawn()).toBe(true);
    expect(loginShown()).toBe(false);
    expect(app.get).not.toHaveBeenCalled();
    await advance(1550);
    expect(app.stackNames()).toEqual(['Splash', 'Login']);
    expect(loginShown()).toBe(true);
  });

  it('lets the Login drawn ahead go when a stored sign-in opens Student Home', async () => {
    const app = await startSplash(memoryStore({ userDetails: JSON.stringify(record) }));
    await advance(2000);
    expect(app.stackNames()).toEqual(['Splash', 'Student Home']);
    expect(loginDrawn()).toBe(false);
  });

  it('drawn ahead by the intro, starts nothing until it is shown', async () => {
    const store = memoryStore();
    const get = signInReads(store);
    const timing = jest.spyOn(Animated, 'timing');
    const app = await renderApp({ stack: ['Splash'], store, transport: scriptedTransport() });
    act(() => mockIntro.stack?.prepare('Splash1'));
    await advance(5000);
    expect(timing).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
    expect(app.stackNames()).toEqual(['Splash']);

    act(() => mockIntro.stack?.navigateTo('Splash1'));
    await advance(1650);
    expect(get).not.toHaveBeenCalled();
    await advance(100);
    expect(get).toHaveBeenCalledTimes(1);
    await advance(100);
    expect(app.stackNames()).toEqual(['Splash', 'Login']);
  });

  it('opens Student Home with exactly the stored record', async () => {
    const app = await startSplash(memoryStore({ userDetails: JSON.stringify(record) }));
    await advance(2000);
    expect(app.stackNames()).toEqual(['Splash', 'Student Home']);
    expect(app.lines.map((line) => line.text)).toEqual([
      'User Found:',
      'User added:',
      'Updated users list:',
    ]);
    expect(app.lines[2].value).toEqual([record]);
  });

  it('masks the Aadhar number of a record an earlier version stored in full, in the store too', async () => {
    const full = { ...record, aadhar: 234523452345 };
    const store = memoryStore({ userDetails: JSON.stringify(full) });
    const app = await startSplash(store);
    await advance(2000);
    expect(app.stackNames()).toEqual(['Splash', 'Student Home']);
    const masked = { ...full, aadhar: 'XXXX XXXX 2345' };
    expect(app.users()).toEqual([masked]);
    expect(store.data.get('userDetails')).toBe(JSON.stringify(masked));
    expect(JSON.stringify(app.lines)).not.toContain('234523452345');
  });

  it.each([
    ['no stored text', {}],
    ['an empty stored text', { userDetails: '' }],
  ])('opens Login without a log line for %s', async (_case, data) => {
    const app = await startSplash(memoryStore(data));
    await advance(2000);
    expect(app.stackNames()).toEqual(['Splash', 'Login']);
    expect(app.lines).toEqual([]);
  });

  it.each([
    ['text that does not parse', '{"stud_Id": 7'],
    ['a number', '42'],
    ['a list', '[{"stud_Id": 7}]'],
    ['null', 'null'],
  ])('opens Login for %s, logs why and leaves the text in place', async (_case, text) => {
    const store = memoryStore({ userDetails: text });
    const app = await startSplash(store);
    await advance(2000);
    expect(app.stackNames()).toEqual(['Splash', 'Login']);
    expect(app.lines.map((line) => [line.level, line.text])).toEqual([
      ['info', 'User Found:'],
      ['error', 'Error reading login data'],
    ]);
    expect(store.data.get('userDetails')).toBe(text);
  });

  it('opens Login when the store cannot be read', async () => {
    // The saved lists' reader reports the failure on the console in development.
    expectConsoleError(/store get failed/);
    const app = await startSplash(memoryStore({ userDetails: JSON.stringify(record) }, ['get']));
    await advance(2000);
    expect(app.stackNames()).toEqual(['Splash', 'Login']);
    expect(app.lines.map((line) => line.text)).toEqual(['Error reading login data']);
  });

  it.each([
    [
      false,
      [
        [200, 1, true],
        [1000, 1, true],
        [800, 0, false],
        [1200, 1, true],
      ],
    ],
    [
      true,
      [
        [800, 0, false],
        [1200, 1, true],
      ],
    ],
  ])(
    'with reduced motion %s, runs what the logo does on the native driver, the corners in JS',
    async (reduced, expected) => {
      mockReduced = reduced;
      const timing = jest.spyOn(Animated, 'timing');
      await startSplash();
      const drivers = timing.mock.calls.map(([, config]) => [
        config.duration,
        config.toValue,
        config.useNativeDriver,
      ]);
      expect(drivers).toEqual(expected);
    },
  );

  // What the student sees at moments of the sequence (the last just before it ends): with less
  // motion asked for, the logo stands upright at full size and fades in where it would grow and
  // turn; the corners square alike.
  it.each([
    [false, 0, { opacity: 0, scale: 0.01, rotate: 0, borderRadius: 50 }],
    [false, 200, { opacity: 1, scale: 0.01, rotate: 0, borderRadius: 50 }],
    [false, 500, { opacity: 1, scale: 0.01, rotate: 0, borderRadius: 50 }],
    [false, 1300, { opacity: 1, scale: 1, rotate: 'turning', borderRadius: 0 }],
    [false, 1699, { opacity: 1, scale: 1, rotate: 360, borderRadius: 0 }],
    [true, 0, { opacity: 0, scale: 1, rotate: 0, borderRadius: 50 }],
    [true, 200, { opacity: 0, scale: 1, rotate: 0, borderRadius: 50 }],
    [true, 500, { opacity: 0, scale: 1, rotate: 0, borderRadius: 50 }],
    [true, 1300, { opacity: 'fading', scale: 1, rotate: 0, borderRadius: 0 }],
    [true, 1699, { opacity: 1, scale: 1, rotate: 0, borderRadius: 0 }],
  ])('with reduced motion %s, at %i ms the logo is %o', async (reduced, ms, seen) => {
    mockReduced = reduced;
    await startSplash();
    await advance(ms);
    const { opacity, transform, borderRadius } = logoDrawn();
    const [{ scale }, { rotate }] = transform as [{ scale: number }, { rotate: string }];
    expect(borderRadius).toBeCloseTo(seen.borderRadius);
    expect(scale).toBeCloseTo(seen.scale as number, 2);
    if (seen.opacity === 'fading') {
      expect(opacity).toBeGreaterThan(0.1);
      expect(opacity).toBeLessThan(1);
    } else {
      expect(opacity).toBeCloseTo(seen.opacity as number);
    }
    const degrees = parseFloat(rotate);
    if (seen.rotate === 'turning') {
      expect(degrees).toBeGreaterThan(10);
      expect(degrees).toBeLessThan(350);
    } else {
      expect(degrees).toBeCloseTo(seen.rotate as number, 1);
    }
  });

  it('holds the words "Quorvel Learner is starting" for a screen reader, without a second status', async () => {
    await startSplash();
    expect(screen.getByText('Quorvel Learner is starting')).toBeOnTheScreen();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('still restores when the splash is left early, without moving the stack', async () => {
    const app = await startSplash(memoryStore({ userDetails: JSON.stringify(record) }));
    await advance(600);
    await act(async () => {
      pressBack();
    });
    await advance(2000);
    expect(app.stackNames()).toEqual(['Splash']);
    expect(app.lines.map((line) => line.text)).toContain('User added:');
  });
});
