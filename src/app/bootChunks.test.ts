/**
 * @jest-environment jsdom
 */
// On the web, boot.web.ts requires Expo's internal `expo/src/async-require` so that the app's
// chunk (`import('./launch')`) can load before `expo` itself has: Expo has no public path for it.
// These fail when an upgrade moves that path or changes what boot relies on it for.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** The module that Metro, as Expo configures it, puts in place of each import() of a chunk. */
function asyncRequireModulePath() {
  const script =
    "require('expo/metro-config').getDefaultConfig(process.cwd()).transformer.asyncRequireModulePath";
  return execFileSync(process.execPath, ['-p', script], {
    cwd: join(__dirname, '../..'),
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  }).trim();
}

type Loader = (bundlePath: string) => Promise<void>;
type AsyncRequire = { prefetch: (id: number, paths: Record<string, string>) => void };

const LOADER = '__loadBundleAsync';
const scope = globalThis as unknown as Record<string, unknown>;

afterEach(() => {
  delete scope[LOADER];
});

describe("Expo's chunk loader, as the first script sets it up", () => {
  it.each(['expo/src/async-require', 'expo/src/async-require/setup'])('is found at %s', (path) => {
    expect(() => require.resolve(path)).not.toThrow();
  });

  it('is installed where the import of a chunk looks for it', () => {
    jest.isolateModules(() => require('expo/src/async-require'));
    expect(scope[LOADER]).toEqual(expect.any(Function));

    // Metro's import() of a chunk, as the app is built with it, hands the chunk's path to
    // whatever loader is installed under that name.
    const installed = jest.fn<Promise<void>, [string]>(() => Promise.resolve());
    scope[LOADER] = installed;
    scope.__METRO_GLOBAL_PREFIX__ = '';
    const asyncRequire: AsyncRequire = require(asyncRequireModulePath());
    asyncRequire.prefetch(7, { 7: '/_expo/static/js/web/launch-1.js' });
    expect(installed).toHaveBeenCalledWith('/_expo/static/js/web/launch-1.js');
  });

  it('loads a chunk of the web release as a script of the page, which the page policy allows', async () => {
    const { fetchThenEvalAsync } = require('expo/src/async-require/fetchThenEval.web') as {
      fetchThenEvalAsync: Loader;
    };
    const dev = scope.__DEV__;
    scope.__DEV__ = false;
    try {
      const loading = fetchThenEvalAsync('/_expo/static/js/web/launch-1.js');
      const script = document.head.querySelector('script');
      expect(script?.getAttribute('src')).toBe('/_expo/static/js/web/launch-1.js');
      script?.dispatchEvent(new Event('load'));
      await expect(loading).resolves.toBeUndefined();
      expect(document.head.querySelector('script')).toBeNull();
    } finally {
      scope.__DEV__ = dev;
    }
  });
});
