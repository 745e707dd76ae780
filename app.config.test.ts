/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { webBasePath } from './app.config';
import { checkSettings } from './src/app/buildSettings';

/**
 * Checks the app config by running Expo's command line in a child process and comparing the JSON
 * it prints, so the config file is evaluated together with its plugins and a chosen environment. A
 * prebuild read gives the resolved config, while an introspect read also carries the Android
 * manifest and Info.plist that the plugins produce. The permission test puts that manifest
 * together with the manifests found in node_modules and works out the merge in memory, without
 * running Gradle. The build profiles are tested by passing the env of eas.json through the same
 * command. Reads made in a describe body run while Jest collects the tests, so a failing command
 * there fails the whole suite.
 */
type Env = Record<string, string>;

/** The app config as Expo's own tooling reads it, for a build with `env` on top of this one's. */
function expoConfig(type: 'prebuild' | 'introspect', env: Env = {}) {
  // A copy, so that the delete below leaves the environment of the test process as it was.
  const base: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // A variant set in the shell would change the identifiers and plugins under test. A test that
  // wants one passes it in `env`, which is spread over `base` and so wins.
  delete base.APP_VARIANT;
  // The call blocks until the command ends and throws when it exits with an error, which is how a
  // refused APP_VARIANT reaches a test. Standard output and standard error have separate pipes, so
  // warnings on the latter stay out of the text that is parsed as JSON.
  const json = execFileSync('npx', ['expo', 'config', '--type', type, '--json'], {
    cwd: __dirname,
    env: { ...base, ...env },
    encoding: 'utf8',
    // A failure's message carries what the command wrote to stderr.
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(json);
}

/**
 * One permission request, from the app or from a library. A missing maxSdkVersion means no upper
 * limit, and the number stays text as in the XML. Entries read from libraries carry no `tools`.
 */
interface Permission {
  name: string;
  maxSdkVersion?: string;
  tools?: { node?: string; replace?: string };
}

/**
 * An XML element as the parsed manifest holds it, with its attributes under `$` and their
 * namespace prefixes kept.
 */
type ManifestEntry = { $: Record<string, string> };

/**
 * Attributes the entry lacks come out as undefined, so `tools` is an object here even when the
 * entry has no merge marks.
 */
function permissionOf(entry: ManifestEntry): Permission {
  const { $ } = entry;
  return {
    name: $['android:name'],
    maxSdkVersion: $['android:maxSdkVersion'],
    tools: { node: $['tools:node'], replace: $['tools:replace'] },
  };
}

/** Every <uses-permission> of the libraries' own manifests in node_modules, which Gradle merges. */
function libraryPermissions(): { library: string; permission: Permission }[] {
  const found: { library: string; permission: Permission }[] = [];
  // Walks one node_modules folder and calls itself for those nested inside packages. A library
  // installed twice is listed twice, which the merge absorbs because it goes by permission name.
  const visit = (modules: string) => {
    for (const entry of readdirSync(modules)) {
      // Entries such as .bin are the package manager's own and hold no libraries.
      if (entry.startsWith('.')) continue;
      const folders = entry.startsWith('@')
        ? readdirSync(join(modules, entry)).map((name) => join(modules, entry, name))
        : [join(modules, entry)];
      for (const folder of folders) {
        const manifest = join(folder, 'android/src/main/AndroidManifest.xml');
        if (existsSync(manifest)) {
          const xml = readFileSync(manifest, 'utf8');
          // `[^>]*` also matches line breaks, so a tag whose attributes are spread over several
          // lines is found whole.
          for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
            const attribute = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
            found.push({
              library: folder,
              permission: {
                name: attribute('android:name') ?? '',
                maxSdkVersion: attribute('android:maxSdkVersion'),
              },
            });
          }
        }
        if (existsSync(join(folder, 'node_modules'))) visit(join(folder, 'node_modules'));
      }
    }
  };
  visit(join(__dirname, 'node_modules'));
  return found;
}

/**
 * The permissions of the release manifest once Gradle has merged the libraries' manifests into the
 * app's: an app entry marked tools:node="remove" drops the permission, one marked
 * tools:replace="android:maxSdkVersion" keeps the app's limit, and any other library permission
 * is added as the library declares it.
 */
function mergedPermissions(app: Permission[], libraries: Permission[]) {
  // From permission name to SDK limit, where undefined stands for a permission without a limit.
  const merged = new Map<string, string | undefined>();
  for (const permission of app) {
    if (permission.tools?.node !== 'remove') merged.set(permission.name, permission.maxSdkVersion);
  }
  for (const permission of libraries) {
    const own = app.find((entry) => entry.name === permission.name);
    // Both marks settle the matter in the app's favour: a removed permission must not come back
    // through a library, and a replaced limit is already in the map.
    if (own?.tools?.node === 'remove' || own?.tools?.replace === 'android:maxSdkVersion') continue;
    // A permission the app also declares, without either mark, keeps the app's limit. For one that
    // only libraries declare, the last library visited sets the limit.
    merged.set(permission.name, own ? own.maxSdkVersion : permission.maxSdkVersion);
  }
  return Object.fromEntries([...merged].sort(([a], [b]) => a.localeCompare(b)));
}

describe('app config', () => {
  const config = expoConfig('prebuild');
  // A plugin is listed either as a bare name or as a pair of name and options. The whole entry is
  // returned, so tests read the options at index 1.
  const plugin = (name: string) =>
    config.plugins.find((entry: unknown) => (Array.isArray(entry) ? entry[0] : entry) === name);

  it('names the app and its version for every platform', () => {
    expect(config).toMatchObject({
      name: 'Quorvel_Learner',
      version: '0.0.1',
      orientation: 'portrait',
      ios: {
        bundleIdentifier: expect.any(String),
        infoPlist: { CFBundleDisplayName: 'Quorvel_Learner' },
      },
      android: { package: expect.any(String) },
    });
    expect(plugin('./plugins/withRegisteredName')).toEqual([
      './plugins/withRegisteredName',
      'Quorvel_Learner',
    ]);
  });

  it('keeps release builds on https', () => {
    expect(plugin('expo-build-properties')[1].android.usesCleartextTraffic).toBe(false);
    expect(config.ios.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });

  it('holds the launch screen in the logo splash red with icons from the logo', () => {
    expect(plugin('expo-splash-screen')[1]).toMatchObject({ backgroundColor: '#FE001D' });
    expect(config.icon).toBe('./assets/app/icon.png');
    expect(config.android.adaptiveIcon.foregroundImage).toBe('./assets/app/adaptive-icon.png');
    expect(config.web.favicon).toBe('./assets/app/favicon.png');
  });

  it('serves the web build from the base path WEB_BASE_PATH gives, the root when unset', () => {
    expect(config.experiments?.baseUrl).toBeUndefined();
    expect(expoConfig('introspect', { WEB_BASE_PATH: '/learner/' }).experiments.baseUrl).toBe(
      '/learner',
    );
  });

  it.each([
    [undefined, ''],
    ['/', ''],
    ['/learner', '/learner'],
    ['/a/b.c/', '/a/b.c'],
  ])('reads WEB_BASE_PATH %p as %p', (value, path) => {
    // Passing undefined sets off the default parameter, so the first row reads WEB_BASE_PATH from
    // the test process and expects it to be unset there. In the last row the trailing slash is cut
    // before the path is checked.
    expect(webBasePath(value)).toBe(path);
  });

  // In order: no leading slash, a space, an empty segment between two slashes, a full URL with its
  // colon, and a query mark. The pattern accepts none of these.
  it.each(['learner', '/learn er', '/a//b', 'https://cdn.example/app', '/x?y'])(
    'refuses WEB_BASE_PATH %p',
    (value) => {
      expect(() => webBasePath(value)).toThrow('WEB_BASE_PATH');
    },
  );
});

describe('the generated native projects', () => {
  // The manifest and Info.plist as prebuild writes them, every plugin applied.
  const { modResults } = expoConfig('introspect')._internal;
  const manifest = modResults.android.manifest.manifest;
  // The config's blockedPermissions arrive here as entries marked tools:node="remove", which the
  // merge needs to see in order to drop the libraries' requests.
  const appPermissions: Permission[] = manifest['uses-permission'].map(permissionOf);

  it('make the release manifest ask for the camera, the network and, on old Android, the photo save alone', () => {
    // The list depends on what is installed. A new or updated library that asks for another
    // permission makes this test fail until the permission is blocked in the app config or
    // expected here.
    const libraries = libraryPermissions();
    // The libraries do ask for more; the test is only worth something while they do.
    expect(libraries.map(({ permission }) => permission.name)).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      ]),
    );
    expect(
      mergedPermissions(
        appPermissions,
        libraries.map(({ permission }) => permission),
      ),
    ).toEqual({
      'android.permission.CAMERA': undefined,
      'android.permission.INTERNET': undefined,
      // Up to Android 10: the camera (below 10) and the photo library's own file write need it.
      'android.permission.WRITE_EXTERNAL_STORAGE': '29',
    });
  });

  it('keep the student record out of backups and device transfers', () => {
    expect(manifest.application[0].$).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:usesCleartextTraffic': 'false',
    });
    const { RULES_XML } = require('./plugins/withNoDataExtraction');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The backslashes are doubled because the pattern is built from a template string. A missing
      // section gives undefined, then an empty list below, and so fails the comparison with the
      // five domains.
      const rules = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(RULES_XML)?.[1];
      const excluded = [...(rules ?? '').matchAll(/<exclude domain="(\w+)"/g)].map((m) => m[1]);
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });

  it('give iOS the usage texts of the camera and of saving to the photo library, and no other', () => {
    const plist = modResults.ios.infoPlist;
    expect(Object.keys(plist).filter((key) => key.endsWith('UsageDescription'))).toEqual(
      expect.arrayContaining(['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription']),
    );
    // arrayContaining lets further keys pass, so the count is what rules them out. It also covers
    // NSLocalNetworkUsageDescription, which ends the same way and belongs to development builds.
    expect(Object.keys(plist).filter((key) => key.endsWith('UsageDescription'))).toHaveLength(2);
    expect(plist.NSCameraUsageDescription).toMatch(/camera/);
    expect(plist.NSPhotoLibraryAddUsageDescription).toMatch(/saves the photo/);
    expect(plist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(plist.NSBonjourServices).toBeUndefined();
  });

  it('let only a development build reach the local network, for the development server', () => {
    // With this variant the config leaves out the withoutDevClientNetwork plugin and adds the
    // local networking exception, so both show in the generated plist.
    const plist = expoConfig('introspect', { APP_VARIANT: 'development' })._internal.modResults.ios
      .infoPlist;
    expect(plist.NSLocalNetworkUsageDescription).toEqual(expect.any(String));
    expect(plist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });
});

describe('the build profiles of eas.json', () => {
  const eas = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8'));
  const SETTINGS = [
    'EXPO_PUBLIC_API_BASE_URL',
    'EXPO_PUBLIC_MEDIA_BASE_URL',
    'EXPO_PUBLIC_HOME_MEDIA_BASE_URL',
  ];

  it('take store versions from EAS, one higher for each store build', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production).toMatchObject({ distribution: 'store', autoIncrement: true });
  });

  it.each([
    ['development', 'com.quorvel.learner.dev', { NSAllowsLocalNetworking: true }],
    ['preview', 'com.quorvel.learner.preview', {}],
    ['production', 'com.quorvel.learner', {}],
  ])('resolve %s to %s', (profile, id, localNetworking) => {
    // The profile is read as plain JSON, so nothing it would inherit through `extends` is filled
    // in: these values have to stand in the profile itself.
    const { env, environment } = eas.build[profile];
    expect(environment).toBe(profile);
    const resolved = expoConfig('prebuild', env);
    expect(resolved.android.package).toBe(id);
    expect(resolved.ios.bundleIdentifier).toBe(id);
    expect(resolved.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      ...localNetworking,
    });
  });

  it('give the development build the emulator settings, which the app accepts', () => {
    const { env } = eas.build.development;
    expect(eas.build.development).toMatchObject({
      developmentClient: true,
      distribution: 'internal',
    });
    // Inside the Android emulator this host stands for the developer's own machine, where
    // localhost would mean the emulator itself.
    expect(env.EXPO_PUBLIC_API_BASE_URL).toBe('http://10.0.2.2:4000/api');
    expect(
      checkSettings({
        apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL,
        mediaBaseUrl: env.EXPO_PUBLIC_MEDIA_BASE_URL,
        homeMediaBaseUrl: env.EXPO_PUBLIC_HOME_MEDIA_BASE_URL,
      }).ok,
    ).toBe(true);
  });

  it.each(['preview', 'production'])(
    'leave the settings of %s to the EAS environment of that name, never to a committed value',
    (profile) => {
      // A profile without an env block counts as committing no settings. Filtering the names,
      // rather than testing for each, makes a failure show which one was committed.
      const names = Object.keys(eas.build[profile].env ?? {});
      expect(names.filter((name) => SETTINGS.includes(name))).toEqual([]);
      expect(eas.build[profile].environment).toBe(profile);
    },
  );

  it('refuses an unknown APP_VARIANT instead of building some other identity', () => {
    // The error is thrown in the child process. It arrives here as text from standard error inside
    // the message of the failed command, hence the match on a pattern.
    expect(() => expoConfig('prebuild', { APP_VARIANT: 'prod' })).toThrow(
      /APP_VARIANT "prod" is not one of development, preview, production/,
    );
  });
});
