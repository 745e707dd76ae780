// The native bundles as `expo export` makes them for a release, and the refusal of release builds
// without their settings (nativeExport.test.ts). They take a minute or two, so they run apart from
// the unit tests: `npm run test:export`.
/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/nativeExport.test.ts'],
  // Each export may take minutes on a loaded machine; the exports are watched by their own exit.
  testTimeout: 30 * 60 * 1000,
};
