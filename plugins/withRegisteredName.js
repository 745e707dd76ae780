// Starts the native apps on the root registered as Quorvel_Learner instead of Expo's "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function replaceOnce(contents, pattern, replacement, file) {
  if (!pattern.test(contents)) {
    throw new Error(`withRegisteredName: cannot find the main component name in ${file}`);
  }
  return contents.replace(pattern, replacement);
}

module.exports = function withRegisteredName(config, name) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /getMainComponentName\(\)(: String)? = "main"/,
      `getMainComponentName()$1 = "${name}"`,
      'MainActivity',
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /withModuleName: "main"/,
      `withModuleName: "${name}"`,
      'AppDelegate',
    );
    return mod;
  });
};
