// The app's layers and import cycles, checked by dependency-cruiser (`npm run depcruise`, part of
// `npm run lint`). Paths are relative to the folder it runs in, the project's root.
//
// Layers point one way: screens -> components -> app -> service -> platform. The platform depends
// on nothing above it (it takes colours, titles and describers as arguments), and the development
// service is a peer that never imports the app.
//
// `import type` counts as much as any other import (`tsPreCompilationDeps`): a type of one layer
// read by the layer beneath it bends the layers as well, and closes cycles that Babel would erase
// from the bundle. The stack once read the app's page titles, whose route names came from the
// app's navigation, which imports the stack: no cycle at run time, a cycle all the same.
//
// Metro picks a platform's own file before the shared one (`name.web.ts`, `name.ios.ts`), so each
// platform has an import graph of its own (scripts/layers/platforms.js): one run checks the one
// named by DEPCRUISE_PLATFORM (android when unset), and `npm run depcruise` checks them all. A
// platform's file that imports its twin by their shared name reaches itself there, a cycle: the
// types both share go in a `*Types.ts` module that both import.

/** A test, or the tests' own kit: run by the test runners, never in a bundle. */
const TESTS = ['\\.test\\.tsx?$', '^src/test/'];

/** The two screens of the app's start, which share their parts (see start-up-screens-stand-apart). */
const START_UP_SCREENS = '^src/screens/(intro|logoSplash)/';

const { extensionsFor } = require('./scripts/layers/platforms');

const platform = process.env.DEPCRUISE_PLATFORM || 'android';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment:
        'No module reaches itself again through its imports, type-only ones included: take the ' +
        'shared part out into a module of its own, beneath both.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-stands-alone',
      severity: 'error',
      comment: 'src/platform depends on nothing above it: take the value as an argument.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(app|components|screens|service)/' },
    },
    {
      name: 'service-beneath-app',
      severity: 'error',
      comment:
        "src/service sits beneath the app and its screens. A test may read the app's catalogues, " +
        'for the words it expects.',
      from: { path: '^src/service/', pathNot: TESTS },
      to: { path: '^src/(app|components|screens)/' },
    },
    {
      name: 'app-beneath-components',
      severity: 'error',
      comment:
        'src/app sits beneath the shared parts. The crash screen and the settings problem screen ' +
        "are the app's own, shown instead of its screens, and draw the heading every screen does.",
      from: {
        path: '^src/app/',
        pathNot: ['^src/app/(CrashBoundary|BuildSettingsProblemScreen)\\.tsx$', ...TESTS],
      },
      to: { path: '^src/components/' },
    },
    {
      name: 'app-beneath-screens',
      severity: 'error',
      comment:
        'src/app sits beneath the screens. Only the route tables name them (routes.ts, ' +
        'routes.web.ts, and portalScreens.ts, the signed-in screens as the web loads them); the ' +
        'web start (boot.web.ts) runs two start-up modules of the intro and the logo splash ahead, ' +
        'each in a task of its own.',
      from: {
        path: '^src/app/',
        pathNot: ['^src/app/(routes|routes\\.web|portalScreens|boot\\.web)\\.ts$', ...TESTS],
      },
      to: { path: '^src/screens/' },
    },
    {
      name: 'components-beneath-screens',
      severity: 'error',
      comment: 'A shared part never reaches into a screen.',
      from: { path: '^src/components/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'components-reach-no-screen',
      severity: 'error',
      comment:
        'Nor through the app: a shared part that imports `@/app/routes` (or the app, or its ' +
        'launch) takes every screen with it, into each screen that uses the part.',
      from: { path: '^src/components/', pathNot: TESTS },
      to: { path: '^src/screens/', reachable: true },
    },
    {
      name: 'screens-stand-apart',
      severity: 'error',
      comment:
        'A screen reaches no other screen, directly or through the app: it goes there by ' +
        'navigation. The folder src/screens/portal is no screen but the kit of the signed-in ' +
        "student's tabs (their bar, its tabs and its back rule). A test may put screens together.",
      from: { path: '^src/screens/([^/]+)/', pathNot: [START_UP_SCREENS, ...TESTS] },
      to: {
        path: '^src/screens/',
        pathNot: ['^src/screens/$1/', '^src/screens/portal/'],
        reachable: true,
      },
    },
    {
      name: 'start-up-screens-stand-apart',
      severity: 'error',
      comment:
        'The intro and the logo splash are one start: the logo splash says what the intro says ' +
        "to assistive technology (the intro's StartingStatus), and on the web the intro's page " +
        "holds the logo splash's drawing (the logo splash's earlyLogo), which the intro hands on. " +
        'They reach each other, and no other screen.',
      from: { path: START_UP_SCREENS, pathNot: TESTS },
      to: { path: '^src/screens/', pathNot: START_UP_SCREENS, reachable: true },
    },
    {
      name: 'portal-kit-for-its-tabs',
      severity: 'error',
      comment: "The portal's kit serves its tabs alone: Home, Courses, Profile and Settings.",
      from: {
        path: '^src/screens/',
        pathNot: ['^src/screens/(portal|home|courses|profile|settings)/', ...TESTS],
      },
      to: { path: '^src/screens/portal/' },
    },
    {
      name: 'tests-stay-out',
      severity: 'error',
      comment:
        "The app never imports a test or the tests' kit (src/test), which would bring Jest's " +
        'stand-ins into a bundle.',
      from: { pathNot: TESTS },
      to: { path: TESTS },
    },
    {
      name: 'dev-service-is-a-peer',
      severity: 'error',
      comment: 'The development service is a peer of the app and never imports it.',
      from: { path: '^dev-service/' },
      to: { path: '^src/' },
    },
    {
      name: 'resolves',
      severity: 'error',
      comment:
        'Every import resolves, so that the rules above see where it goes: a path they cannot ' +
        'follow would pass them all.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    // The `@/` alias, as TypeScript resolves it.
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: extensionsFor(platform) },
  },
};
