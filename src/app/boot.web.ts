import intro from '@/assets/images/intro.json';
import { startEarlyIntro } from '@/platform/introPlayer/earlyIntro';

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
afterPageScripts(() => void import('./launch'));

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
