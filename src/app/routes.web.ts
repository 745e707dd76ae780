import { createElement, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';

import { useFocusEffect, type RouteEntry } from '@/platform/navigation/screenStack';
import { Splash as IntroScreen } from '@/screens/intro/IntroScreen';
import { SplashScreen } from '@/screens/logoSplash/LogoSplashScreen';

import { useDeps } from './deps';
import type { RouteName } from './navigation';
import { STORED_LOGIN_KEY } from './storedLogin';

// The web app's route table (a .ts file: Metro takes routes.ts before a routes.web.tsx). The intro
// and the logo splash load with the app; Login, the registration and the portal are chunks of
// their own. Login's is fetched once the intro's first frame is up (the intro and the logo splash
// play for 3.7 s) and run as soon as it has arrived, for Login to be drawn ahead during the logo
// splash. The portal's and the registration's are not needed before Login on a first visit (on a
// slow, metered link they would only hold up what Login needs): each is fetched once the first
// screen after the start-up is on show, and run when the page is idle, in a task of its own,
// unless a screen of theirs is asked for first. A student signed in before goes from the logo splash
// straight to Student Home, so then the portal's chunk is fetched during the intro as well.

// Metro's fetch of a chunk that does not run it: its script puts the chunk's modules in the page,
// and the chunk's `import()` then runs them at once.
declare function __prefetchImport(path: string): void;

const prefetched = new Set<string>();

/** Fetches a chunk without running it, once. */
function prefetch(path: './portalScreens' | '@/screens/registration/StudentReg') {
  if (!prefetched.has(path)) {
    prefetched.add(path);
    // Metro takes the literal path of each call.
    if (path === './portalScreens') {
      __prefetchImport('./portalScreens');
    } else {
      __prefetchImport('@/screens/registration/StudentReg');
    }
  }
}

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

/** Fetches Login's chunk and runs it as it arrives; the portal's too, for a student signed in. */
function fetchStartScreens(storedLogin: Promise<string | undefined>) {
  void login.run();
  storedLogin.then(
    (text) => {
      if (text) {
        prefetch('./portalScreens');
      }
    },
    // The logo splash's own reading of the store says what went wrong.
    () => undefined,
  );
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

/**
 * Once, when the first screen after the start-up is on show: just after it is painted the
 * portal's and the registration's chunks are fetched (the network's work, not the page's), and
 * each is run when the page is next idle.
 */
function runLaterScreens() {
  if (!laterScreensRun) {
    laterScreensRun = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        prefetch('./portalScreens');
        prefetch('@/screens/registration/StudentReg');
        runWhenIdle([portal, registration]);
      }),
    );
  }
}

/**
 * A screen from a chunk. Once the chunk has run the screen is drawn at once. A chunk that has not
 * run is run as its screen is first drawn, which then draws nothing (nothing shows until the chunk
 * is here, rare: a screen's chunk is fetched before it is likely to be asked for): a chunk that is in the page runs at once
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

/** The intro; once its first frame is up, the next screen's chunk is fetched. */
function Splash() {
  const { store } = useDeps();
  useEffect(() => {
    const frame = requestAnimationFrame(() => fetchStartScreens(store.get(STORED_LOGIN_KEY)));
    return () => cancelAnimationFrame(frame);
  }, [store]);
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
