// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A release bundle (not dev: `expo export`, and `expo export:embed`, which a Gradle or Xcode build
// runs) is refused before anything is transformed when a setting is unset or wrong, with the
// app's own message for each variable. Metro asks for the transform options once for each bundle
// it builds, through every entry point. Development bundles keep their defaults.
const { assertReleaseSettings } = require('./scripts/metro/releaseSettings');

const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  if (!options.dev) {
    assertReleaseSettings();
  }
  return upstreamTransformOptions(entryPoints, options, getDependencies);
};

// A build writes the EXPO_PUBLIC_ values into each file it transforms, and Metro keeps the
// transformed files in a cache in the system's temporary folder that every checkout shares. The
// values are part of the cache key, so a build with other values never reuses a file that holds
// the old ones, with or without --clear.
// The web build's base path goes into the asset URLs in the same way.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'WEB_BASE_PATH')
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = JSON.stringify([config.cacheVersion ?? '', publicEnv]);

// Every bundle takes a trimmed build of valibot, holding only what the app imports from it
// (scripts/metro/trimmedValibot.js).
const { writeTrimmedValibot } = require('./scripts/metro/trimmedValibot');

const trimmedValibot = writeTrimmedValibot(__dirname);
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'valibot'
    ? { type: 'sourceFile', filePath: trimmedValibot }
    : (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
