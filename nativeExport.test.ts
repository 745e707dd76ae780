/**
 * @jest-environment node
 */
// The native bundles as a release build makes them, so that a native-only import or a module
// missing on one platform fails here instead of on a phone. Each export builds into its own
// folder, with Metro's cache in a temporary folder of this run that both exports share.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Platform = 'android' | 'ios';

const FIRST = {
  EXPO_PUBLIC_API_BASE_URL: 'https://first-api.example/api',
  EXPO_PUBLIC_MEDIA_BASE_URL: 'https://first-media.example/',
  EXPO_PUBLIC_HOME_MEDIA_BASE_URL: 'https://first-home.example/',
};
const SECOND = {
  EXPO_PUBLIC_API_BASE_URL: 'https://second-api.example/api',
  EXPO_PUBLIC_MEDIA_BASE_URL: 'https://second-media.example/',
  EXPO_PUBLIC_HOME_MEDIA_BASE_URL: 'https://second-home.example/',
};

let work: string;
let cache: string;

/** Exports the bundles of `platforms` with `settings`, without --clear; gives each bundle's bytes. */
function exportBundles(name: string, settings: typeof FIRST, platforms: Platform[]) {
  const out = join(work, name);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: cache,
    ...settings,
  };
  execFileSync(
    'npx',
    ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', out],
    { cwd: __dirname, env, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  return Object.fromEntries(
    platforms.map((platform) => [
      platform,
      readFileSync(join(out, metadata.fileMetadata[platform].bundle)),
    ]),
  ) as Record<Platform, Buffer>;
}

const holds = (bundle: Buffer, text: string) => bundle.includes(Buffer.from(text, 'utf8'));

describe('the native export', () => {
  let first: Record<Platform, Buffer>;

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'quorvel-native-export-'));
    cache = join(work, 'tmp');
    mkdirSync(cache);
    first = exportBundles('first', FIRST, ['android', 'ios']);
  });

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it.each(['android', 'ios'] as const)(
    'gives %s a bundle with its settings and no address of this machine',
    (platform) => {
      for (const value of Object.values(FIRST)) {
        expect(holds(first[platform], value)).toBe(true);
      }
      expect(holds(first[platform], 'localhost:4000')).toBe(false);
    },
  );

  it('builds a second export with other settings from those settings alone, without --clear', () => {
    const second = exportBundles('second', SECOND, ['android']);
    for (const value of Object.values(SECOND)) {
      expect(holds(second.android, value)).toBe(true);
    }
    for (const value of Object.values(FIRST)) {
      expect(holds(second.android, value)).toBe(false);
    }
  });
});
