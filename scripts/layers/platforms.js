// How Metro picks the file for an import on each platform, for dependency-cruiser's resolver: a
// platform's own file (`name.web.ts`, `name.ios.ts`) before the shared one, so that each platform
// has an import graph of its own.

/** The platforms, each with the names of its own files, most particular first. */
const PLATFORM_FILES = {
  android: ['android', 'native'],
  ios: ['ios', 'native'],
  web: ['web'],
};

/** The platforms that `npm run depcruise` checks, each in a run of its own. */
const PLATFORMS = Object.keys(PLATFORM_FILES);

/**
 * The extensions dependency-cruiser tries, in Metro's order as Expo sets its source extensions:
 * for each extension the platform's file, then (on a phone) the native one, then the shared one,
 * before the next extension is tried; so `routes.ts` is taken before `routes.web.tsx`. The
 * `.d.ts` files are for packages' types.
 */
function extensionsFor(platform) {
  const names = PLATFORM_FILES[platform];
  if (!names) {
    throw new Error(`No platform ${platform}: one of ${PLATFORMS.join(', ')}`);
  }
  return ['.ts', '.tsx', '.mjs', '.js', '.jsx', '.json', '.cjs']
    .flatMap((extension) => [...names.map((name) => `.${name}${extension}`), extension])
    .concat('.d.ts');
}

module.exports = { PLATFORMS, extensionsFor };
