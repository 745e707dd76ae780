/**
 * @jest-environment node
 */
// The layers of .dependency-cruiser.js, as `npm run depcruise` checks them: each forbidden import
// of a small tree of its own is reported by its rule on the platforms whose graph holds it, each
// allowed one is not, and the app itself passes on every platform.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '../..');
const CLI = join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
const { PLATFORMS }: { PLATFORMS: string[] } = require('./platforms');

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
  /** A cycle's modules, from `to` back to `from`. */
  cycle?: { name: string }[];
}

/**
 * `rule: from -> to`; a cycle, which is reported once from any of its modules, as its modules
 * from the first of them in order back to that one.
 */
function named({ rule, from, to, cycle }: Violation): string {
  if (!cycle) {
    return `${rule.name}: ${from} -> ${to}`;
  }
  const ring = cycle.map(({ name }) => name);
  const first = ring.indexOf([...ring].sort()[0]);
  const modules = [...ring.slice(first), ...ring.slice(0, first)];
  return `${rule.name}: ${[...modules, modules[0]].join(' -> ')}`;
}

/** The violations that dependency-cruiser finds in `cruised` under `cwd` on `platform`. */
function cruise(cwd: string, cruised: string[], platform: string): Promise<Violation[]> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [CLI, '--config', join(ROOT, '.dependency-cruiser.js'), '--output-type', 'json', ...cruised],
      { cwd, env: { ...process.env, DEPCRUISE_PLATFORM: platform }, maxBuffer: 1 << 28 },
      (error, stdout, stderr) => {
        if (error) {
          reject(
            new Error(`dependency-cruiser failed on ${platform}: ${error.message}\n${stderr}`),
          );
        } else {
          resolve(JSON.parse(stdout).summary.violations);
        }
      },
    );
  });
}

/** Each violation by its name, with the platforms whose graph has it when not all. */
async function violationsOnEveryPlatform(cwd: string, cruised: string[]): Promise<string[]> {
  const found = new Map<string, string[]>();
  const runs = await Promise.all(PLATFORMS.map((platform) => cruise(cwd, cruised, platform)));
  runs.forEach((violations, at) => {
    for (const violation of violations) {
      const name = named(violation);
      found.set(name, [...(found.get(name) ?? []), PLATFORMS[at]]);
    }
  });
  return [...found].map(([named, platforms]) =>
    platforms.length === PLATFORMS.length ? named : `${named} (${platforms.join(', ')})`,
  );
}

// Modules that the cases import, each importing nothing.
const BASE: Record<string, string> = {
  'src/app/theme.ts': 'export const colors = {};',
  'src/components/Heading.tsx': 'export const Heading = 1;',
  'src/platform/stack.ts': 'export const stack = 1;',
  'src/screens/home/Home.tsx': 'export const Home = 1;',
  'src/screens/login/Login.tsx': 'export const Login = 1;',
  'src/screens/portal/PortalNavBar.tsx': 'export const PortalNavBar = 1;',
  'src/screens/intro/StartingStatus.tsx': 'export const StartingStatus = 1;',
  'src/screens/logoSplash/earlyLogo.ts': 'export const earlyLogo = 1;',
  'src/test/fakes.ts': 'export const fakes = 1;',
  // The route tables, each naming screens as they are allowed to.
  'src/app/routes.ts': [
    "import { Home } from '@/screens/home/Home';",
    "import { Login } from '../screens/login/Login';",
    'export const routes = [Home, Login];',
  ].join('\n'),
  'src/app/portalScreens.ts': "export { Home } from '@/screens/home/Home';",
};

// Each case's files, and what they break: `rule: from -> to` for each violation, with the
// platforms whose graph holds it when not all. The files of different cases never import each
// other, so that each violation is a case's own, told by where it comes from.
const CASES: [string, Record<string, string>, string[]][] = [
  [
    'reports a cycle of type-only imports',
    {
      'src/service/course.ts': "import type { Fee } from './fee';\nexport type Course = Fee;",
      'src/service/fee.ts': "import type { Course } from './course';\nexport type Fee = Course;",
    },
    ['no-cycle: src/service/course.ts -> src/service/fee.ts -> src/service/course.ts'],
  ],
  [
    "reports a cycle through the web's own file",
    {
      'src/app/start.ts': 'export const start = 1;',
      'src/app/start.web.ts': "import { later } from './later';\nexport const start = later;",
      'src/app/later.ts': "import { start } from './start';\nexport const later = () => start;",
    },
    ['no-cycle: src/app/later.ts -> src/app/start.web.ts -> src/app/later.ts (web)'],
  ],
  [
    "reports a cycle through iOS's own file",
    {
      'src/platform/say.ts': 'export const say = 1;',
      'src/platform/say.ios.ts': "import { queue } from './sayQueue';\nexport const say = queue;",
      'src/platform/sayQueue.ts': "import { say } from './say';\nexport const queue = () => say;",
    },
    [
      'no-cycle: src/platform/say.ios.ts -> src/platform/sayQueue.ts -> src/platform/say.ios.ts (ios)',
    ],
  ],
  [
    "reports the platform's web file importing the app",
    { 'src/platform/colours.web.ts': "export { colors } from '@/app/theme';" },
    ['platform-stands-alone: src/platform/colours.web.ts -> src/app/theme.ts'],
  ],
  [
    'reports a web file importing its twin, which on the web is itself',
    {
      'src/platform/share.ts': 'export type Shared = 1;',
      'src/platform/share.web.ts':
        "import type { Shared } from './share';\nexport type S = Shared;",
    },
    ['no-cycle: src/platform/share.web.ts -> src/platform/share.web.ts (web)'],
  ],
  [
    'reports the platform importing a component by a relative path',
    { 'src/platform/heading.ts': "export { Heading } from '../components/Heading';" },
    ['platform-stands-alone: src/platform/heading.ts -> src/components/Heading.tsx'],
  ],
  [
    'reports the service importing the app',
    { 'src/service/prices.ts': "import { colors } from '@/app/theme';\nexport const p = colors;" },
    ['service-beneath-app: src/service/prices.ts -> src/app/theme.ts'],
  ],
  [
    'reports the app importing a component',
    { 'src/app/Banner.tsx': "export { Heading } from '@/components/Heading';" },
    ['app-beneath-components: src/app/Banner.tsx -> src/components/Heading.tsx'],
  ],
  [
    "reports the app importing a screen's type",
    {
      'src/app/navigation.ts':
        "import type { Login } from '@/screens/login/Login';\nexport type L = typeof Login;",
    },
    ['app-beneath-screens: src/app/navigation.ts -> src/screens/login/Login.tsx'],
  ],
  [
    'reports a component importing a screen',
    { 'src/components/Card.tsx': "export { Home } from '@/screens/home/Home';" },
    [
      'components-beneath-screens: src/components/Card.tsx -> src/screens/home/Home.tsx',
      'components-reach-no-screen: src/components/Card.tsx -> src/screens/home/Home.tsx',
    ],
  ],
  [
    "reports a component's test importing a screen",
    { 'src/components/Card.test.tsx': "import { Login } from '@/screens/login/Login';\nLogin;" },
    ['components-beneath-screens: src/components/Card.test.tsx -> src/screens/login/Login.tsx'],
  ],
  [
    'reports a component importing the route table',
    {
      'src/components/Tabs.tsx': "import { routes } from '@/app/routes';\nexport const t = routes;",
    },
    [
      // The web's route table (routes.web.ts, below) loads Login alone, later.
      'components-reach-no-screen: src/components/Tabs.tsx -> src/screens/home/Home.tsx (android, ios)',
      'components-reach-no-screen: src/components/Tabs.tsx -> src/screens/login/Login.tsx',
    ],
  ],
  [
    'reports a screen importing another screen',
    { 'src/screens/profile/Profile.tsx': "export { Home } from '@/screens/home/Home';" },
    ['screens-stand-apart: src/screens/profile/Profile.tsx -> src/screens/home/Home.tsx'],
  ],
  [
    'reports a screen reaching another screen through the app',
    { 'src/screens/settings/Settings.tsx': "export { Home } from '@/app/portalScreens';" },
    ['screens-stand-apart: src/screens/settings/Settings.tsx -> src/screens/home/Home.tsx'],
  ],
  [
    'reports a start-up screen importing a later screen',
    { 'src/screens/intro/Intro.tsx': "export { Login } from '@/screens/login/Login';" },
    ['start-up-screens-stand-apart: src/screens/intro/Intro.tsx -> src/screens/login/Login.tsx'],
  ],
  [
    "reports a screen other than the portal's tabs using the portal's kit",
    { 'src/screens/login/LoginBar.tsx': "export * from '@/screens/portal/PortalNavBar';" },
    [
      'portal-kit-for-its-tabs: src/screens/login/LoginBar.tsx -> src/screens/portal/PortalNavBar.tsx',
    ],
  ],
  [
    "reports a screen using the start-up screens' parts",
    { 'src/screens/home/Greeting.tsx': "export * from '@/screens/intro/StartingStatus';" },
    ['screens-stand-apart: src/screens/home/Greeting.tsx -> src/screens/intro/StartingStatus.tsx'],
  ],
  [
    "reports the app importing the tests' kit, and requiring it",
    {
      'src/app/log.ts': "export { fakes } from '@/test/fakes';",
      'src/service/store.ts': "export const store = require('../test/fakes');",
    },
    [
      'tests-stay-out: src/app/log.ts -> src/test/fakes.ts',
      'tests-stay-out: src/service/store.ts -> src/test/fakes.ts',
    ],
  ],
  [
    'reports the app importing a test',
    {
      'src/platform/clock.test.ts': 'export const frozen = 1;',
      'src/platform/clock.ts': "export { frozen } from './clock.test';",
    },
    ['tests-stay-out: src/platform/clock.ts -> src/platform/clock.test.ts'],
  ],
  [
    'reports the development service importing the app',
    { 'dev-service/pages.ts': "export { colors } from '../src/app/theme';" },
    ['dev-service-is-a-peer: dev-service/pages.ts -> src/app/theme.ts'],
  ],
  [
    'reports an import that resolves to no file',
    { 'src/app/typo.ts': "export { colors } from '@/app/themes';" },
    ['resolves: src/app/typo.ts -> @/app/themes'],
  ],
  // What the layers allow.
  [
    'allows the route tables naming every screen, and the web start running start-up modules',
    {
      'src/app/routes.web.ts': "export const later = () => import('@/screens/login/Login');",
      'src/app/boot.web.ts': "export const ahead = () => import('@/screens/intro/StartingStatus');",
    },
    [],
  ],
  [
    "allows the app's own crash and settings problem screens drawing a heading",
    {
      'src/app/CrashBoundary.tsx': "export { Heading } from '@/components/Heading';",
      'src/app/BuildSettingsProblemScreen.tsx': "export { Heading } from '@/components/Heading';",
    },
    [],
  ],
  [
    'allows each layer importing those beneath it',
    {
      'src/screens/courses/Courses.tsx': "export { Heading } from '@/components/Heading';",
      'src/components/Themed.tsx': "export { colors } from '@/app/theme';",
      'src/service/client.ts': "export { stack } from '@/platform/stack';",
    },
    [],
  ],
  [
    "allows a screen's own folder, the portal's tabs using its kit, the start-up screens each other's",
    {
      'src/screens/registration/kit/Field.tsx': 'export const Field = 1;',
      'src/screens/registration/Reg.tsx': "export { Field } from './kit/Field';",
      'src/screens/home/HomeBar.tsx': "export * from '@/screens/portal/PortalNavBar';",
      'src/screens/logoSplash/Splash.tsx': "export * from '@/screens/intro/StartingStatus';",
      'src/screens/intro/IntroLogo.tsx': "export * from '@/screens/logoSplash/earlyLogo';",
    },
    [],
  ],
  [
    "allows a test putting screens together with the tests' kit",
    {
      'src/screens/portal/tabs.test.tsx': [
        "import { Home } from '@/screens/home/Home';",
        "import { Login } from '@/screens/login/Login';",
        "import { fakes } from '@/test/fakes';",
        '[Home, Login, fakes];',
      ].join('\n'),
      'src/test/renderApp.ts': "export { routes } from '@/app/routes';",
    },
    [],
  ],
  [
    "allows a platform's file taking its types from the shared module both import",
    {
      'src/platform/picker.ts': "import type { Pick } from './pickerTypes';\nexport type P = Pick;",
      'src/platform/picker.web.ts':
        "import type { Pick } from './pickerTypes';\nexport type P = Pick;",
      'src/platform/pickerTypes.ts': 'export type Pick = 1;',
    },
    [],
  ],
];

describe('the layers', () => {
  let tree: string;
  let found: string[];

  beforeAll(async () => {
    tree = mkdtempSync(join(tmpdir(), 'layers-'));
    const files = [BASE, ...CASES.map(([, caseFiles]) => caseFiles)];
    for (const [path, source] of files.flatMap(Object.entries)) {
      mkdirSync(dirname(join(tree, path)), { recursive: true });
      writeFileSync(join(tree, path), `${source}\n`);
    }
    writeFileSync(
      join(tree, 'tsconfig.json'),
      JSON.stringify({ compilerOptions: { strict: true, paths: { '@/*': ['./src/*'] } } }),
    );
    found = await violationsOnEveryPlatform(tree, ['src', 'dev-service']);
  }, 60_000);

  afterAll(() => rmSync(tree, { recursive: true, force: true }));

  /** The module a violation comes from. */
  const from = (violation: string) => violation.split(' ')[1];

  it.each(CASES)('%s', (_, files, expected) => {
    const own = found.filter((violation) => from(violation) in files);
    expect(own.sort()).toEqual([...expected].sort());
  });

  it('reports nothing of the modules the cases import', () => {
    const ofCase = (violation: string) => CASES.some(([, files]) => from(violation) in files);
    expect(found.filter((violation) => !ofCase(violation))).toEqual([]);
  });

  it('finds nothing in the app on any platform', async () => {
    expect(await violationsOnEveryPlatform(ROOT, ['index.ts', 'src', 'dev-service'])).toEqual([]);
  }, 60_000);
});
