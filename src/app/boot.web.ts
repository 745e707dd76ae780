import intro from '@/assets/images/intro.json';
import {
  LANGUAGE_KEY,
  languageOfLocales,
  startingLanguage,
  type Language,
} from '@/platform/device/languageChoice';
import { startEarlyIntro } from '@/platform/introPlayer/earlyIntro';

// Metro's fetch of a chunk that does not run it.
declare function __prefetchImport(path: string): void;

// The loader of the app's later chunks, which the app would otherwise set up (through `expo`)
// only once loaded. Required, not imported: the type checker is kept out of Expo's own sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
// In development the loader tells the development server's hot reloading of each chunk it loads,
// so that client (with React's fast refresh and the server's reload command) is set up first, as
// the app would set it up (through `expo`) only once its chunk has run. A release build drops this.
if (process.env.NODE_ENV !== 'production') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/async-require/setup');
}

// The page's first script holds only the intro's player and animation: the intro is on the
// screen and playing while the rest of the app (a chunk of its own) loads and starts.
startEarlyIntro(intro);
prefetchStartingCatalogue();
afterPageScripts(() => void launchInSteps());

/**
 * The language the app will start in, as the app settles it (the stored choice, else the
 * browser's first language when it is Hindi), read here from the page itself.
 */
function startsIn(): Language {
  let stored: string | null = null;
  try {
    stored = window.localStorage.getItem(LANGUAGE_KEY);
  } catch {
    // Storage shut (some private windows): the app finds the same and goes by the browser.
  }
  const browser = languageOfLocales(
    navigator.languages.map((languageTag) => ({ languageTag, languageCode: null })),
  );
  return startingLanguage(stored, browser);
}

/**
 * A start in Hindi fetches its catalogue beside the shared chunk, so that it is here when the app
 * settles its language; a start in English fetches none.
 */
function prefetchStartingCatalogue() {
  if (startsIn() === 'hi') {
    __prefetchImport('./i18n/hi');
  }
}

/**
 * The app's modules, run in parts, each in a task of its own, so that the intro's frames go on
 * between them: run at once, as `./launch` imports them, they hold the page for a third of a
 * second on a slow phone. Each part runs what it imports that has not run yet, from the libraries
 * the rest stands on up to the app's root; `./launch` runs what is left and starts the app. The
 * parts are in the page already, in the chunk of shared code, so each import runs them at once.
 * A development build loads the app whole: its server would send each part with all it imports.
 */
const launchParts =
  process.env.NODE_ENV === 'production'
    ? [
        () => import('react-dom/client'),
        // React Native's styles and views, then its text, presses and animations.
        () => import('@/platform/dialogs/overlay'),
        () => import('@/screens/intro/StartingStatus'),
        () => import('@/platform/dialogs/alert'),
        () => import('@/screens/logoSplash/logoAnimation'),
        // React Navigation, then its native stack.
        () => import('@/platform/navigation/stackOperations'),
        () => import('@/platform/navigation/screenStack'),
        () => import('./savedLists'),
        () => import('./session'),
        () => import('./routes'),
        () => import('./App'),
        () => import('./launch'),
      ]
    : [() => import('./launch')];

/**
 * Each part in a task of its own, the first one too: a long task inside the page's
 * DOMContentLoaded event holds even the compositor's frames (Chromium), one after it does not.
 */
async function launchInSteps() {
  for (const part of launchParts) {
    await nextTask();
    await part();
  }
}

/** Resolves in a task of its own, after the browser has had its turn (a frame, when one is due). */
function nextTask() {
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `proceed` once the page's own scripts have all run: the app's chunk needs the chunk of
 * shared code, which the page loads after this script so that the intro is drawn first.
 */
function afterPageScripts(proceed: () => void) {
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const loaded = navigation ? navigation.domContentLoadedEventStart > 0 : false;
  if (loaded || document.readyState === 'complete') {
    proceed();
  } else {
    document.addEventListener('DOMContentLoaded', proceed, { once: true });
  }
}
