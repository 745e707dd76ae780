// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// TanStack Query on the web: the packages' own modern ES build (`build/modern`), which the export's
// tree shaking trims to what the app uses, one copy of each package. Metro's package exports pick
// that build by themselves (their `import` condition, on phones too), but not the copy: TanStack's
// packages pin each other exactly, so a set that is not all one version (the AsyncStorage
// persister's 5.108.4 beside React Query's 5.108.9) has npm nest a second query-core (and
// query-persist-client-core) under each package that pinned another, and Metro bundles every
// copy, 130 KB more of the web's first chunks. No condition name chooses among copies, so
// browsers take the top-level one of each package by its path; a phone's bundle holds them all.
const path = require('node:path');

const TANSTACK_PACKAGE = /^@tanstack\/[a-z-]+$/;
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && TANSTACK_PACKAGE.test(moduleName)) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'node_modules', moduleName, 'build/modern/index.js'),
    };
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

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

module.exports = config;
