import Constants from 'expo-constants';

/** Shown when the build carries no version at all, which no build made from app.config.ts does. */
export const UNKNOWN_VERSION = 'Unknown';

/**
 * The app's version as `version` in app.config.ts gives it: the config the build carries (on the
 * web, written into the export when it is built), else the installed package's own version.
 */
export function appVersion(): string {
  const version = Constants.expoConfig?.version || Constants.nativeApplicationVersion;
  return version || UNKNOWN_VERSION;
}
