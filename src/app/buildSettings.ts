// The app's deployment settings, read from the environment at build time: the service's three
// addresses and the school's three pages. The app has no built-in host: a development build falls
// back to the development service on this machine, and a release build has no defaults at all, so
// an unset setting is a problem there. The app root shows the problems of a bad configuration
// instead of starting, so no request ever goes to a half-formed URL or, from a release build, to
// this machine.

export interface AppSettings {
  /** The API root, e.g. "https://host/api", without a trailing "/". */
  apiBaseUrl: string;
  /** The service host's root for photos and logos, ending with "/". */
  mediaBaseUrl: string;
  /** The home screen's media host root, ending with "/". */
  homeMediaBaseUrl: string;
  /** The school's privacy policy, a page the app opens in the browser. */
  privacyPolicyUrl: string;
  /** The school's terms and conditions, a page the app opens in the browser. */
  termsUrl: string;
  /** The school's page on which a student deletes the account. */
  accountDeletionUrl: string;
}

export type SettingName = keyof AppSettings;

/** The raw values as the environment gives them; unset or empty means not set. */
export type SettingsInput = { [Name in SettingName]?: string };

export interface SettingsProblem {
  setting: SettingName;
  /** The environment variable that supplies the setting. */
  envVar: string;
  /** The value that was checked (the default when the variable is unset; empty without one). */
  value: string;
  /** What is wrong, e.g. 'must not end with "/"'. */
  problem: string;
  /** One line naming the variable, the setting, the value and the problem. */
  message: string;
}

export type SettingsCheck =
  { ok: true; settings: AppSettings } | { ok: false; problems: SettingsProblem[] };

export const ENV_VARS: Readonly<Record<SettingName, string>> = {
  apiBaseUrl: 'EXPO_PUBLIC_API_BASE_URL',
  mediaBaseUrl: 'EXPO_PUBLIC_MEDIA_BASE_URL',
  homeMediaBaseUrl: 'EXPO_PUBLIC_HOME_MEDIA_BASE_URL',
  privacyPolicyUrl: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  termsUrl: 'EXPO_PUBLIC_TERMS_URL',
  accountDeletionUrl: 'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
};

const SETTING_NAMES: readonly SettingName[] = [
  'apiBaseUrl',
  'mediaBaseUrl',
  'homeMediaBaseUrl',
  'privacyPolicyUrl',
  'termsUrl',
  'accountDeletionUrl',
];

/** The settings that name a page rather than a root: no rule for their last character. */
const PAGES: ReadonlySet<SettingName> = new Set([
  'privacyPolicyUrl',
  'termsUrl',
  'accountDeletionUrl',
]);

// scheme "://" host [":" port] [path], nothing else: no user info, query or fragment. The host is
// a DNS name (an IPv4 address fits it too) or a bracketed IPv6 address.
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const HOST = `(${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]+\\])`;
const PORT = '(?::(\\d{1,5}))?';
const PATH = "((?:/(?:[a-z0-9\\-._~!$&'()*+,;=:@]|%[0-9a-f]{2})*)*)";
const ABSOLUTE_URL = new RegExp(`^(https?)://${HOST}${PORT}${PATH}$`, 'i');

const IPV4_LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** Hosts that plain http may reach: this machine, and the Android emulator's alias for it. */
function mayUsePlainHttp(host: string): boolean {
  const lower = host.toLowerCase();
  if (lower === 'localhost' || lower === '[::1]' || lower === '10.0.2.2') {
    return true;
  }
  const octets = IPV4_LOOPBACK.exec(lower);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

function problemOf(name: SettingName, value: string): string | undefined {
  const parts = ABSOLUTE_URL.exec(value);
  if (parts === null || (parts[3] !== undefined && Number(parts[3]) > 65535)) {
    return 'is not an absolute http or https URL (scheme, host, optional port and path; no user name, query or fragment)';
  }
  const [, scheme, host] = parts;
  if (name === 'apiBaseUrl' && value.endsWith('/')) {
    return 'must not end with "/"';
  }
  if (name !== 'apiBaseUrl' && !PAGES.has(name) && !value.endsWith('/')) {
    return 'must end with "/"';
  }
  if (scheme.toLowerCase() === 'http' && !mayUsePlainHttp(host)) {
    return 'uses plain http to a host other than this machine (localhost, 127.x.x.x, [::1] or the emulator alias 10.0.2.2); use https';
  }
  return undefined;
}

const NOT_SET = 'is not set, and a release build has no default';

/**
 * Checks the raw values; gives the settings, or every problem found. A setting left unset takes
 * its value from `defaults`; without defaults (a release build) it is a problem.
 */
export function checkSettings(
  values: SettingsInput,
  defaults?: Readonly<AppSettings>,
): SettingsCheck {
  const settings: Partial<AppSettings> = {};
  const problems: SettingsProblem[] = [];
  for (const name of SETTING_NAMES) {
    const given = values[name];
    const value = given === undefined || given === '' ? (defaults?.[name] ?? '') : given;
    const problem = value === '' ? NOT_SET : problemOf(name, value);
    if (problem === undefined) {
      settings[name] = value;
    } else {
      const envVar = ENV_VARS[name];
      problems.push({
        setting: name,
        envVar,
        value,
        problem,
        message:
          value === ''
            ? `${envVar} (${name}) ${problem}`
            : `${envVar} (${name}) "${value}" ${problem}`,
      });
    }
  }
  return problems.length === 0
    ? { ok: true, settings: settings as AppSettings }
    : { ok: false, problems };
}

// Each variable is read by its literal name: only such reads are filled in when the app is built.
// `__DEV__` is settled when the app is built too: the development service's address is written
// into development builds alone, and a release build holds no address of this machine.
export const settingsCheck: SettingsCheck = checkSettings(
  {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    mediaBaseUrl: process.env.EXPO_PUBLIC_MEDIA_BASE_URL,
    homeMediaBaseUrl: process.env.EXPO_PUBLIC_HOME_MEDIA_BASE_URL,
    privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    termsUrl: process.env.EXPO_PUBLIC_TERMS_URL,
    accountDeletionUrl: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
  },
  __DEV__
    ? {
        apiBaseUrl: 'http://localhost:4000/api',
        mediaBaseUrl: 'http://localhost:4000/',
        homeMediaBaseUrl: 'http://localhost:4000/',
        // The development service's sample pages.
        privacyPolicyUrl: 'http://localhost:4000/privacy-policy',
        termsUrl: 'http://localhost:4000/terms',
        accountDeletionUrl: 'http://localhost:4000/delete-account',
      }
    : undefined,
);
