import { createElement, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';

import { useFocusEffect, type RouteEntry } from '@/platform/navigation/screenStack';
import { Splash as IntroScreen } from '@/screens/intro/IntroScreen';
import { SplashScreen } from '@/screens/logoSplash/LogoSplashScreen';

import type { RouteName } from './navigation';

// The web app's route table (a .ts file: Metro takes routes.ts before a routes.web.tsx). The intro
// and the logo splash load with the app; Login, the registration and the portal are chunks of
// their own, each fetched once the intro's first frame is up (the intro and the logo splash play
// for 3.7 s), so that each is here before it is asked for. Running a chunk's modules is a long
// moment's work of its own: Login's run as soon as they have arrived, for Login to be drawn ahead
// during the logo splash; the portal's and the registration's wait until the page is idle with the
// first screen after the start-up on show, each in a task of its own, unless a screen of theirs is
// asked for first.

// Metro's fetch of a chunk that does not run it: its script puts the chunk's modules in the page,
// and the chunk's `import()` then runs them at once.
declare function __prefetchImport(path: string): void;

interface Chunk<M> {
  /** Its exports, once it has run. */
  exports?: M;
  /** Runs it (fetched first if it is not yet here). */
  run(): Promise<M>;
}

function chunk<M>(load: () => Promise<M>): Chunk<M> {
  const source: Chunk<M> = { run: () => load().then((exports) => (source.exports = exports)) };
  return source;
}

const login = chunk(() => import('@/screens/login/StudentLoginScreen'));
const registration = chunk(() => import('@/screens/registration/StudentReg'));
const portal = chunk(() => import('./portalScreens'));

/** Fetches the later screens' chunks; only Login's runs as it arrives. */
function fetchLaterScreens() {
  void login.run();
  __prefetchImport('@/screens/registration/StudentReg');
  __prefetchImport('./portalScreens');
}

/** Where the browser has no idle callbacks (Safari): a moment after the screen is up. */
const IDLE_FALLBACK_MS = 300;

function whenIdle(proceed: () => void) {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(proceed);
  } else {
    setTimeout(proceed, IDLE_FALLBACK_MS);
  }
}

/** Runs the chunks that have not run, one a task, each when the page is idle. */
function runWhenIdle(chunks: readonly Chunk<unknown>[]) {
  const [next, ...rest] = chunks;
  if (next) {
    whenIdle(() => {
      if (!next.exports) {
        void next.run();
      }
      runWhenIdle(rest);
    });
  }
}

let laterScreensRun = false;

/** Once, when the first screen after the start-up is on show. */
function runLaterScreens() {
  if (!laterScreensRun) {
    laterScreensRun = true;
    runWhenIdle([portal, registration]);
  }
}

/**
 * A screen from a chunk. Once the chunk has run the screen is drawn at once. A chunk that has not
 * run is run as its screen is first drawn, which then draws nothing (nothing shows until the chunk
 * is here, rare: the chunks are fetched during the intro): a chunk that is in the page runs at once
 * and its screen is drawn before the browser paints, in the same task. A chunk that cannot be
 * fetched fails the screen, as a crash.
 */
function fromChunk<M>(source: Chunk<M>, pick: (exports: M) => ComponentType): ComponentType {
  return function ChunkScreen() {
    // Settled once per screen, so that it keeps one tree (and its state) for its whole life.
    const [ready, setReady] = useState(() => source.exports && pick(source.exports));
    useLayoutEffect(() => {
      if (ready) {
        return;
      }
      let present = true;
      source.run().then(
        (exports) => {
          if (present) {
            flushSync(() => setReady(() => pick(exports)));
          }
        },
        (failure: unknown) => {
          if (present) {
            // Thrown as the screen is drawn, for the crash boundary above it.
            setReady(() => {
              throw failure;
            });
          }
        },
      );
      return () => {
        present = false;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps -- settled once, on the first draw
    }, []);
    useFocusEffect(runLaterScreens);
    return ready ? createElement(ready) : null;
  };
}

/** The intro; once its first frame is up, the later screens' chunks are fetched. */
function Splash() {
  useEffect(() => {
    const frame = requestAnimationFrame(fetchLaterScreens);
    return () => cancelAnimationFrame(frame);
  }, []);
  return createElement(IntroScreen);
}

// One screen for every route, in registration order; the first is where a launch starts.
const screens: Record<RouteName, ComponentType> = {
  Splash,
  Splash1: SplashScreen,
  Login: fromChunk(login, (exports) => exports.StudentLoginScreen),
  StudentRegistration: fromChunk(registration, (exports) => exports.StudentReg),
  'Student Home': fromChunk(portal, (exports) => exports.StudentHomeScreen),
  Profile: fromChunk(portal, (exports) => exports.ProfileScreen),
  Courses: fromChunk(portal, (exports) => exports.Courses),
  Settings: fromChunk(portal, (exports) => exports.Settings),
  ChangePassword: fromChunk(portal, (exports) => exports.ChangePassword),
  PrivacyPolicy: fromChunk(portal, (exports) => exports.PrivacyPolicy),
  TermsConditions: fromChunk(portal, (exports) => exports.TermsConditions),
};

export const routes: readonly RouteEntry[] = Object.entries(screens).map(([name, component]) => ({
  name,
  component,
}));
