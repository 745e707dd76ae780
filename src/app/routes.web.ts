import { createElement, lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import type { RouteEntry } from '@/platform/navigation/screenStack';
import { Splash as IntroScreen } from '@/screens/intro/IntroScreen';
import { SplashScreen } from '@/screens/logoSplash/LogoSplashScreen';

import type { RouteName } from './navigation';

// The web app's route table (a .ts file: Metro takes routes.ts before a routes.web.tsx). The first script holds only what the intro and the logo splash draw
// with; Login, the registration and the portal are chunks of their own, fetched while the intro
// and the logo splash play (3.7 s), so each is here before it is asked for.
const loadLogin = () => import('@/screens/login/StudentLoginScreen');
const loadRegistration = () => import('@/screens/registration/StudentReg');
const loadPortal = () => import('./portalScreens');

const later: (() => Promise<void>)[] = [];

/**
 * A screen from a chunk. Once the chunk is here the screen is drawn at once; before that (rare:
 * the chunks are fetched during the intro) nothing shows until it is. React holds back a
 * suspended screen's reveal for a moment, so a loaded screen never goes through Suspense.
 */
function fromChunk<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  let loaded: ComponentType | undefined;
  const fetchScreen = () =>
    load().then((module) => {
      loaded = pick(module);
      return { default: loaded };
    });
  later.push(() => fetchScreen().then(() => undefined));
  const Pending = lazy(fetchScreen);
  return function ChunkScreen() {
    // Settled once per screen, so that it keeps one tree (and its state) for its whole life.
    const [ready] = useState(() => loaded);
    return ready
      ? createElement(ready)
      : createElement(Suspense, { fallback: null }, createElement(Pending));
  };
}

/** The intro; once its first frame is up, the later screens' chunks are fetched. */
function Splash() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      for (const fetchScreen of later) {
        void fetchScreen();
      }
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return createElement(IntroScreen);
}

// One screen for every route, in registration order; the first is where a launch starts.
const screens: Record<RouteName, ComponentType> = {
  Splash,
  Splash1: SplashScreen,
  Login: fromChunk(loadLogin, (module) => module.StudentLoginScreen),
  StudentRegistration: fromChunk(loadRegistration, (module) => module.StudentReg),
  'Student Home': fromChunk(loadPortal, (module) => module.StudentHomeScreen),
  Profile: fromChunk(loadPortal, (module) => module.ProfileScreen),
  Courses: fromChunk(loadPortal, (module) => module.Courses),
  Settings: fromChunk(loadPortal, (module) => module.Settings),
  ChangePassword: fromChunk(loadPortal, (module) => module.ChangePassword),
};

export const routes: readonly RouteEntry[] = Object.entries(screens).map(([name, component]) => ({
  name,
  component,
}));
