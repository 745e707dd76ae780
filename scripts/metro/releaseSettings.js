// A release bundle (`expo export`, `expo export:embed` as a Gradle or Xcode build runs it) is
// refused when its settings would only let the app show its settings problem screen. The check is
// the app's own: src/app/buildSettings.ts, loaded here as a release build runs it (`__DEV__` false) with
// the environment the bundle is built from, so the rules and messages have one home.
const { readFileSync } = require('node:fs');
const { compileFunction } = require('node:vm');

const { transformSync } = require('@babel/core');

const SETTINGS = require.resolve('../../src/app/buildSettings.ts');

/** The settings check a release build of the app makes, from the current environment. */
function releaseSettingsCheck() {
  const { code } = transformSync(readFileSync(SETTINGS, 'utf8'), {
    filename: SETTINGS,
    babelrc: false,
    configFile: false,
    presets: [require.resolve('@babel/preset-typescript')],
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  const loaded = { exports: {} };
  const noImports = (name) => {
    throw new Error(`${SETTINGS} imports ${name}; the release build's check loads it alone`);
  };
  compileFunction(code, ['exports', 'require', 'module', '__DEV__'], { filename: SETTINGS })(
    loaded.exports,
    noImports,
    loaded,
    false,
  );
  return loaded.exports.settingsCheck;
}

/** Throws an error naming each variable of a setting that is unset or wrong, one to a line. */
function assertReleaseSettings() {
  const check = releaseSettingsCheck();
  if (!check.ok) {
    throw new Error(
      [
        'A release build needs its settings (see README.md, "Settings"):',
        ...check.problems.map((problem) => `  ${problem.message}`),
      ].join('\n'),
    );
  }
}

module.exports = { assertReleaseSettings, releaseSettingsCheck };
