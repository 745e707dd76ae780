/**
 * @jest-environment node
 */
// The native bundles as a release build makes them, so that a native-only import or a module
// missing on one platform fails here instead of on a phone. Each export builds into its own
// folder, with Metro's cache in a temporary folder of this run that both exports share. A release
// build whose settings are missing or wrong is refused as it is bundled, and the web build then
// leaves its folder as it was.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Platform = 'android' | 'ios';

const FIRST = {
  EXPO_PUBLIC_API_BASE_URL: 'https://first-api.example/api',
  EXPO_PUBLIC_MEDIA_BASE_URL: 'https://first-media.example/',
  EXPO_PUBLIC_HOME_MEDIA_BASE_URL: 'https://first-home.example/',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://first-school.example/privacy',
  EXPO_PUBLIC_TERMS_URL: 'https://first-school.example/terms',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://first-school.example/delete',
};
const SECOND = {
  EXPO_PUBLIC_API_BASE_URL: 'https://second-api.example/api',
  EXPO_PUBLIC_MEDIA_BASE_URL: 'https://second-media.example/',
  EXPO_PUBLIC_HOME_MEDIA_BASE_URL: 'https://second-home.example/',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://second-school.example/privacy',
  EXPO_PUBLIC_TERMS_URL: 'https://second-school.example/terms',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://second-school.example/delete',
};

let work: string;
let cache: string;

/** This run's environment with `settings` as the only EXPO_PUBLIC_ values. */
function envWith(settings: Partial<typeof FIRST>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: cache,
  };
  for (const name of Object.keys(env).filter((key) => key.startsWith('EXPO_PUBLIC_'))) {
    delete env[name];
  }
  return { ...env, ...settings };
}

/** Exports the bundles of `platforms` with `settings`, without --clear; gives each bundle's bytes. */
function exportBundles(name: string, settings: typeof FIRST, platforms: Platform[]) {
  const out = join(work, name);
  const env = envWith(settings);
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

/** Runs a build that must fail; gives what it printed. */
function refusedBuild(command: string, args: string[], settings: Partial<typeof FIRST>) {
  const run = spawnSync(command, args, {
    cwd: __dirname,
    env: envWith(settings),
    encoding: 'utf8',
  });
  expect(run.error).toBeUndefined();
  expect(run.status).not.toBe(0);
  return `${run.stdout}${run.stderr}`;
}

const { EXPO_PUBLIC_API_BASE_URL: _api, ...NO_API } = FIRST;
const SHORT_MEDIA = { ...FIRST, EXPO_PUBLIC_MEDIA_BASE_URL: 'https://first-media.example' };
const NO_API_MESSAGE =
  'EXPO_PUBLIC_API_BASE_URL (apiBaseUrl) is not set, and a release build has no default';
const SHORT_MEDIA_MESSAGE =
  'EXPO_PUBLIC_MEDIA_BASE_URL (mediaBaseUrl) "https://first-media.example" must end with "/"';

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

  // `expo export:embed` is what a Gradle or Xcode release build runs for the bundle it embeds.
  it.each([
    ['expo export', 'android', NO_API, NO_API_MESSAGE],
    ['expo export:embed', 'ios', SHORT_MEDIA, SHORT_MEDIA_MESSAGE],
  ] as const)(
    'refuses `%s` of a release for %s with a setting unset or wrong, naming it',
    (command, platform, settings, message) => {
      const out = join(work, `refused-${platform}`);
      const args =
        command === 'expo export'
          ? ['expo', 'export', '--platform', platform, '--output-dir', out]
          : [
              'expo',
              'export:embed',
              '--platform',
              platform,
              '--dev',
              'false',
              '--entry-file',
              'index.ts',
              '--bundle-output',
              join(out, 'main.jsbundle'),
              '--assets-dest',
              out,
            ];
      expect(refusedBuild('npx', args, settings)).toContain(message);
    },
  );

  it.each([
    ['an earlier build as it was', true],
    ['no folder', false],
  ])('refuses a web build with a setting unset, naming it, and leaves %s', (_name, earlier) => {
    const out = join(work, `refused-web-${earlier}`);
    if (earlier) {
      mkdirSync(out);
      writeFileSync(join(out, 'index.html'), 'the earlier build');
    }
    expect(refusedBuild('npm', ['run', 'export:web', '--', out], NO_API)).toContain(NO_API_MESSAGE);
    if (earlier) {
      expect(readdirSync(out)).toEqual(['index.html']);
      expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe('the earlier build');
    }
    expect(readdirSync(work).filter((name) => name.includes(`refused-web-${earlier}`))).toEqual(
      earlier ? [`refused-web-${earlier}`] : [],
    );
  });
});
