// The suites that run Expo's own tools: the native bundles as `expo export` makes them for a
// release, and the refusal of release builds without their settings (nativeExport.test.ts); the
// app config and the native projects as `expo config` resolves them (app.config.test.ts). They
// take a minute or two, so they run apart from the unit tests: `npm run test:export`.
/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/nativeExport.test.ts', '<rootDir>/app.config.test.ts'],
  // Each export may take minutes on a loaded machine; the exports are watched by their own exit.
  testTimeout: 30 * 60 * 1000,
};
