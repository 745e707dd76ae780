import intro from '@/assets/images/intro.json';
import { startEarlyIntro } from '@/platform/earlyIntro';

// The loader of the app's later chunks, which the app would otherwise set up (through `expo`)
// only once loaded. Required, not imported: the type checker is kept out of Expo's own sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// The page's first script holds only the intro's player and animation: the intro is on the
// screen and playing while the rest of the app (a chunk of its own) loads and starts.
startEarlyIntro(intro);
void import('./launch');
