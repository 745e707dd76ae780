import { AppSettings, SettingsCheck, checkSettings } from './buildSettings';

const PAGES = {
  privacyPolicyUrl: 'https://school.example/privacy',
  termsUrl: 'https://school.example/terms.html',
  accountDeletionUrl: 'https://school.example/account/delete',
};
const GOOD: AppSettings = {
  apiBaseUrl: 'https://service.example/api',
  mediaBaseUrl: 'https://service.example/',
  homeMediaBaseUrl: 'https://media.example/',
  ...PAGES,
};

const NOT_A_URL =
  'is not an absolute http or https URL (scheme, host, optional port and path; no user name, query or fragment)';
const PLAIN_HTTP =
  'uses plain http to a host other than this machine (localhost, 127.x.x.x, [::1] or the emulator alias 10.0.2.2); use https';
const NOT_SET = 'is not set, and a release build has no default';
const LOCAL: AppSettings = {
  apiBaseUrl: 'http://localhost:4000/api',
  mediaBaseUrl: 'http://localhost:4000/',
  homeMediaBaseUrl: 'http://localhost:4000/',
  privacyPolicyUrl: 'http://localhost:4000/privacy-policy',
  termsUrl: 'http://localhost:4000/terms',
  accountDeletionUrl: 'http://localhost:4000/delete-account',
};

function problemsOf(check: SettingsCheck) {
  return check.ok
    ? []
    : check.problems.map(({ setting, envVar, problem }) => ({ setting, envVar, problem }));
}

function messagesOf(check: SettingsCheck) {
  return check.ok ? [] : check.problems.map((problem) => problem.message);
}

describe('checkSettings', () => {
  it('accepts good values as they are, defaults or none', () => {
    expect(checkSettings(GOOD)).toEqual({ ok: true, settings: GOOD });
    expect(checkSettings(GOOD, LOCAL)).toEqual({ ok: true, settings: GOOD });
  });

  it.each([
    ['unset', {}],
    ['empty', { apiBaseUrl: '', mediaBaseUrl: '', homeMediaBaseUrl: '' }],
  ])('takes the defaults for settings left %s', (_name, values) => {
    expect(checkSettings(values, LOCAL)).toEqual({ ok: true, settings: LOCAL });
    expect(checkSettings({ ...values, apiBaseUrl: GOOD.apiBaseUrl }, LOCAL)).toEqual({
      ok: true,
      settings: { ...LOCAL, apiBaseUrl: GOOD.apiBaseUrl },
    });
  });

  it.each([
    ['unset', {}],
    ['empty', { apiBaseUrl: '', mediaBaseUrl: '', homeMediaBaseUrl: '' }],
  ])('without defaults, names every setting left %s', (_name, values) => {
    const check = checkSettings({ ...values, ...PAGES, mediaBaseUrl: GOOD.mediaBaseUrl });
    expect(problemsOf(check)).toEqual([
      { setting: 'apiBaseUrl', envVar: 'EXPO_PUBLIC_API_BASE_URL', problem: NOT_SET },
      { setting: 'homeMediaBaseUrl', envVar: 'EXPO_PUBLIC_HOME_MEDIA_BASE_URL', problem: NOT_SET },
    ]);
    expect(check.ok ? [] : check.problems.map((p) => p.message)).toEqual([
      `EXPO_PUBLIC_API_BASE_URL (apiBaseUrl) ${NOT_SET}`,
      `EXPO_PUBLIC_HOME_MEDIA_BASE_URL (homeMediaBaseUrl) ${NOT_SET}`,
    ]);
  });

  it.each([
    'https://service.example/api',
    'https://SERVICE.example:8443/v1/api',
    'HTTPS://service.example',
    'https://10.1.2.3/api',
    'https://[2001:db8::1]:443/api',
    'https://service.example/a%20b/api',
    'http://localhost/api',
    'http://LOCALHOST:4000/api',
    'http://127.0.0.1:4000/api',
    'http://127.255.3.9/api',
    'http://[::1]:4000/api',
    'http://10.0.2.2:4000/api',
  ])('accepts %j as the API root', (apiBaseUrl) => {
    expect(checkSettings({ ...GOOD, apiBaseUrl })).toEqual({
      ok: true,
      settings: { ...GOOD, apiBaseUrl },
    });
  });

  it.each([
    ['no scheme', 'service.example/api', NOT_A_URL],
    ['a relative path', '/api', NOT_A_URL],
    ['another scheme', 'ftp://service.example/api', NOT_A_URL],
    ['no host', 'https:///api', NOT_A_URL],
    ['user info', 'https://user:pw@service.example/api', NOT_A_URL],
    ['a query', 'https://service.example/api?x=1', NOT_A_URL],
    ['a fragment', 'https://service.example/api#top', NOT_A_URL],
    ['a blank', ' ', NOT_A_URL],
    ['spaces inside', 'https://service.example/my api', NOT_A_URL],
    ['an empty port', 'https://service.example:/api', NOT_A_URL],
    ['a port above 65535', 'https://service.example:70000/api', NOT_A_URL],
    ['a host ending in a dot', 'https://service.example./api', NOT_A_URL],
    ['a hyphen at a label end', 'https://service-.example/api', NOT_A_URL],
    ['a trailing slash', 'https://service.example/api/', 'must not end with "/"'],
    ['a bare origin with slash', 'https://service.example/', 'must not end with "/"'],
    ['plain http to a remote host', 'http://service.example/api', PLAIN_HTTP],
    ['plain http to a LAN address', 'http://192.168.1.5:4000/api', PLAIN_HTTP],
    ['plain http to 10.0.2.3', 'http://10.0.2.3/api', PLAIN_HTTP],
    ['plain http to a look-alike of localhost', 'http://localhost.example/api', PLAIN_HTTP],
    ['plain http to 127.0.0.256', 'http://127.0.0.256/api', PLAIN_HTTP],
  ])('rejects an API root with %s', (_name, apiBaseUrl, problem) => {
    expect(problemsOf(checkSettings({ ...GOOD, apiBaseUrl }))).toEqual([
      { setting: 'apiBaseUrl', envVar: 'EXPO_PUBLIC_API_BASE_URL', problem },
    ]);
  });

  it.each([
    ['mediaBaseUrl', 'EXPO_PUBLIC_MEDIA_BASE_URL'],
    ['homeMediaBaseUrl', 'EXPO_PUBLIC_HOME_MEDIA_BASE_URL'],
  ] as const)('requires %s (%s) to end with "/"', (setting, envVar) => {
    expect(checkSettings({ ...GOOD, [setting]: 'https://media.example/files/' }).ok).toBe(true);
    expect(problemsOf(checkSettings({ ...GOOD, [setting]: 'https://media.example' }))).toEqual([
      { setting, envVar, problem: 'must end with "/"' },
    ]);
    expect(problemsOf(checkSettings({ ...GOOD, [setting]: 'http://media.example/' }))).toEqual([
      { setting, envVar, problem: PLAIN_HTTP },
    ]);
  });

  it.each([
    ['privacyPolicyUrl', 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
    ['termsUrl', 'EXPO_PUBLIC_TERMS_URL'],
    ['accountDeletionUrl', 'EXPO_PUBLIC_ACCOUNT_DELETION_URL'],
  ] as const)('takes any https page for %s (%s), and no other', (setting, envVar) => {
    for (const page of ['https://school.example/', 'https://school.example/a/b.html']) {
      expect(checkSettings({ ...GOOD, [setting]: page }).ok).toBe(true);
    }
    for (const [page, problem] of [
      ['http://school.example/privacy', PLAIN_HTTP],
      ['school.example/privacy', NOT_A_URL],
      ['', NOT_SET],
    ]) {
      expect(problemsOf(checkSettings({ ...GOOD, [setting]: page }))).toEqual([
        { setting, envVar, problem },
      ]);
    }
  });

  it('reports every bad setting in a line naming variable, setting and value', () => {
    const check = checkSettings({
      ...PAGES,
      apiBaseUrl: 'https://service.example/api/',
      mediaBaseUrl: 'https://service.example/',
      homeMediaBaseUrl: 'media.example/',
    });
    expect(check.ok).toBe(false);
    expect(check.ok ? [] : check.problems.map((p) => p.message)).toEqual([
      'EXPO_PUBLIC_API_BASE_URL (apiBaseUrl) "https://service.example/api/" must not end with "/"',
      `EXPO_PUBLIC_HOME_MEDIA_BASE_URL (homeMediaBaseUrl) "media.example/" ${NOT_A_URL}`,
    ]);
  });
});

describe('settingsCheck', () => {
  const saved = { ...process.env };

  afterEach(() => {
    process.env = { ...saved };
  });

  /** A fresh copy of the module, as a development build (`__DEV__`) or a release build loads it. */
  function loadWith(env: Record<string, string | undefined>, dev = true) {
    for (const [name, value] of Object.entries(env)) {
      if (value === undefined) {
        delete process.env[name];
      } else {
        process.env[name] = value;
      }
    }
    let loaded: typeof import('./buildSettings') | undefined;
    const globals = globalThis as unknown as { __DEV__: boolean };
    const wasDev = globals.__DEV__;
    globals.__DEV__ = dev;
    try {
      jest.isolateModules(() => {
        // A fresh copy of the module, so that it reads the environment set above.
        loaded = require('./buildSettings') as typeof import('./buildSettings');
      });
    } finally {
      globals.__DEV__ = wasDev;
    }
    if (loaded === undefined) {
      throw new Error('settings did not load');
    }
    return loaded;
  }

  const SET_PAGES = {
    EXPO_PUBLIC_PRIVACY_POLICY_URL: PAGES.privacyPolicyUrl,
    EXPO_PUBLIC_TERMS_URL: PAGES.termsUrl,
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: PAGES.accountDeletionUrl,
  };
  const SET = {
    EXPO_PUBLIC_API_BASE_URL: 'https://service.example/api',
    EXPO_PUBLIC_MEDIA_BASE_URL: 'https://service.example/',
    EXPO_PUBLIC_HOME_MEDIA_BASE_URL: 'https://media.example/',
    ...SET_PAGES,
  };
  const UNSET = {
    EXPO_PUBLIC_API_BASE_URL: undefined,
    EXPO_PUBLIC_MEDIA_BASE_URL: undefined,
    EXPO_PUBLIC_HOME_MEDIA_BASE_URL: undefined,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: undefined,
    EXPO_PUBLIC_TERMS_URL: undefined,
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: undefined,
  };

  it.each([true, false])('checks the six environment variables (development: %s)', (dev) => {
    const loaded = loadWith(SET, dev);
    expect(loaded.settingsCheck).toEqual({ ok: true, settings: GOOD });
  });

  it('lets a development build fall back to the development service on this machine', () => {
    expect(loadWith(UNSET, true).settingsCheck).toEqual({ ok: true, settings: LOCAL });
  });

  it('gives a release build no defaults: every unset variable is named', () => {
    const loaded = loadWith({ ...UNSET, EXPO_PUBLIC_MEDIA_BASE_URL: '' }, false);
    expect(problemsOf(loaded.settingsCheck)).toEqual([
      { setting: 'apiBaseUrl', envVar: 'EXPO_PUBLIC_API_BASE_URL', problem: NOT_SET },
      { setting: 'mediaBaseUrl', envVar: 'EXPO_PUBLIC_MEDIA_BASE_URL', problem: NOT_SET },
      { setting: 'homeMediaBaseUrl', envVar: 'EXPO_PUBLIC_HOME_MEDIA_BASE_URL', problem: NOT_SET },
      { setting: 'privacyPolicyUrl', envVar: 'EXPO_PUBLIC_PRIVACY_POLICY_URL', problem: NOT_SET },
      { setting: 'termsUrl', envVar: 'EXPO_PUBLIC_TERMS_URL', problem: NOT_SET },
      {
        setting: 'accountDeletionUrl',
        envVar: 'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
        problem: NOT_SET,
      },
    ]);
    expect(messagesOf(loaded.settingsCheck)[0]).toMatch(
      /^EXPO_PUBLIC_API_BASE_URL \(apiBaseUrl\) is not set/,
    );
  });

  it('keeps plain http to this machine when a release build sets it explicitly', () => {
    const emulator = {
      EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:4000/api',
      EXPO_PUBLIC_MEDIA_BASE_URL: 'http://127.0.0.1:4000/',
      EXPO_PUBLIC_HOME_MEDIA_BASE_URL: 'http://localhost:4000/',
      ...SET_PAGES,
      EXPO_PUBLIC_TERMS_URL: 'http://10.0.2.2:4000/terms',
    };
    expect(loadWith(emulator, false).settingsCheck).toEqual({
      ok: true,
      settings: {
        apiBaseUrl: 'http://10.0.2.2:4000/api',
        mediaBaseUrl: 'http://127.0.0.1:4000/',
        homeMediaBaseUrl: 'http://localhost:4000/',
        ...PAGES,
        termsUrl: 'http://10.0.2.2:4000/terms',
      },
    });
  });

  it('names the variable that holds a bad value', () => {
    const loaded = loadWith({
      ...UNSET,
      EXPO_PUBLIC_API_BASE_URL: 'https://service.example/api',
      EXPO_PUBLIC_MEDIA_BASE_URL: 'http://service.example/',
    });
    expect(messagesOf(loaded.settingsCheck)[0]).toMatch(
      /^EXPO_PUBLIC_MEDIA_BASE_URL \(mediaBaseUrl\)/,
    );
    expect(problemsOf(loaded.settingsCheck)).toEqual([
      { setting: 'mediaBaseUrl', envVar: 'EXPO_PUBLIC_MEDIA_BASE_URL', problem: PLAIN_HTTP },
    ]);
  });
});
