/**
 * @jest-environment node
 */
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { easProject, PERMISSION_WORDS, webBasePath } from './app.config';
import { en } from './src/app/i18n/en';
import { hi } from './src/app/i18n/hi';
import { checkSettings, ENV_VARS } from './src/app/buildSettings';
import { FORM_KEYS } from './src/screens/registration/model/form';

type Env = Record<string, string>;

/** What picks the build the config is for; the tests give each themselves, never the shell's. */
const BUILD_VARIABLES = [
  'APP_VARIANT',
  'EAS_BUILD',
  'EAS_PROJECT_REQUIRED',
  'EXPO_OWNER',
  'EAS_PROJECT_ID',
];

/** This run's environment, for Expo's tools, with `env` on top and no build variable of its own. */
function toolEnv(env: Env = {}): NodeJS.ProcessEnv {
  // The spread makes a copy, so the deletes below never touch the environment of the test process
  // itself. Expo's tools are told to stay offline and to send no telemetry.
  const base: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of BUILD_VARIABLES) delete base[name];
  // `env` goes on last, after the deletes: an APP_VARIANT set in the shell is dropped, while one
  // passed by the caller survives, and it also wins over the two Expo settings above.
  return { ...base, ...env };
}

/** The app config as Expo's own tooling reads it, for a build with `env` on top of this one's. */
function expoConfig(type: 'prebuild' | 'introspect', env: Env = {}) {
  // A non-zero exit makes execFileSync throw, which the tests of a refused build rely on. Each
  // call starts a new process, so a test that needs no other environment should reuse a config
  // already read.
  const json = execFileSync('npx', ['expo', 'config', '--type', type, '--json'], {
    cwd: __dirname,
    env: toolEnv(env),
    encoding: 'utf8',
    // A failure's message carries what the command wrote to stderr.
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(json);
}

/** An EAS project as a deployer gives it. */
const EAS_PROJECT = {
  EXPO_OWNER: 'quorvel-school',
  EAS_PROJECT_ID: '8d6b5c1e-3f2a-4b7c-9e0d-1a2b3c4d5e6f',
};

/**
 * Runs `expo prebuild` for iOS in a scratch folder holding what the config reads, with this
 * tree's node_modules, so that no ios/ folder ever appears here; gives the folder.
 */
function prebuildIos(): string {
  const dir = mkdtempSync(join(tmpdir(), 'learner-prebuild-'));
  // These are the paths the config needs when it is read away from this folder, including the
  // colours it imports. A new local file that app.config.ts or a plugin reads has to be added
  // here, or prebuild fails in the scratch folder.
  for (const path of [
    'app.config.ts',
    'package.json',
    'plugins',
    'assets/app',
    'src/app/brandColors.json',
  ]) {
    cpSync(join(__dirname, path), join(dir, path), { recursive: true });
  }
  // A link rather than a copy, as the tree is large and only read. It is also why removeScratch
  // unlinks it before the recursive delete.
  symlinkSync(join(__dirname, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // `--no-install` leaves out the package and CocoaPods installs, so only the project's files are
  // written. Standard output is dropped, and stderr is piped so that a failure's message carries
  // it.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'ios', '--no-install'], {
    cwd: dir,
    env: toolEnv({ CI: '1' }),
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  return dir;
}

/** Removes a folder of prebuildIos, its link to node_modules first so that nothing follows it. */
function removeScratch(dir: string) {
  unlinkSync(join(dir, 'node_modules'));
  rmSync(dir, { recursive: true, force: true });
}

/**
 * One shape for both sources of permissions: the app's entries carry the `tools` markers that
 * steer the merge, while those read from libraries leave `tools` out.
 */
interface Permission {
  name: string;
  maxSdkVersion?: string;
  tools?: { node?: string; replace?: string };
}

/**
 * An XML element as the manifest parser gives it, with its attributes under `$`.
 */
type ManifestEntry = { $: Record<string, string> };

/**
 * An attribute the entry lacks comes out undefined. `tools` is an object even when neither marker
 * is set, so callers have to look at its values, not at its presence.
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
  // installed at two depths is listed twice, which does no harm, as mergedPermissions keys by
  // permission name.
  const visit = (modules: string) => {
    for (const entry of readdirSync(modules)) {
      // Skips what is no package, such as `.bin`.
      if (entry.startsWith('.')) continue;
      const folders = entry.startsWith('@')
        ? readdirSync(join(modules, entry)).map((name) => join(modules, entry, name))
        : [join(modules, entry)];
      for (const folder of folders) {
        const manifest = join(folder, 'android/src/main/AndroidManifest.xml');
        if (existsSync(manifest)) {
          const xml = readFileSync(manifest, 'utf8');
          // `[^>]*` also runs over line breaks, so a tag spread over several lines is matched
          // whole. Attributes are then looked up by name within that tag, in whatever order they
          // stand.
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
  // Permission name to its maxSdkVersion, undefined where it has no upper limit.
  const merged = new Map<string, string | undefined>();
  for (const permission of app) {
    if (permission.tools?.node !== 'remove') merged.set(permission.name, permission.maxSdkVersion);
  }
  for (const permission of libraries) {
    const own = app.find((entry) => entry.name === permission.name);
    // The app's marker settles the matter, so the library's entry is passed over. If the app
    // limits WRITE_EXTERNAL_STORAGE to 29 with a replace marker, a library that asks for it
    // without a limit leaves the 29 in place.
    if (own?.tools?.node === 'remove' || own?.tools?.replace === 'android:maxSdkVersion') continue;
    // A permission the app lists without a marker keeps the app's own limit. One it doesn't list
    // takes the library's, and when several libraries ask for it, the last one read decides.
    merged.set(permission.name, own ? own.maxSdkVersion : permission.maxSdkVersion);
  }
  return Object.fromEntries([...merged].sort(([a], [b]) => a.localeCompare(b)));
}

interface AccessedApi {
  NSPrivacyAccessedAPIType: string;
  NSPrivacyAccessedAPITypeReasons: string[];
}

/**
 * The required-reason APIs that the native code in node_modules declares in its own privacy
 * manifests (React Native and the Expo modules ship theirs with their sources): category to the
 * libraries that declare it.
 */
function libraryAccessedApis(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const modules = join(__dirname, 'node_modules');
  // The recursive listing gives paths relative to node_modules, at whatever depth a manifest lies,
  // hence the join before reading. The same relative paths later name the libraries in a failure.
  const files = readdirSync(modules, { recursive: true, encoding: 'utf8' }).filter((path) =>
    path.endsWith('PrivacyInfo.xcprivacy'),
  );
  for (const file of files) {
    const manifest = plist.parse(readFileSync(join(modules, file), 'utf8'));
    // A manifest may leave the key out when its library uses none of these APIs, and then adds
    // nothing.
    for (const { NSPrivacyAccessedAPIType: type } of (manifest.NSPrivacyAccessedAPITypes ??
      []) as AccessedApi[]) {
      found.set(type, [...(found.get(type) ?? []), file]);
    }
  }
  return found;
}

/**
 * The reasons Apple approves for an app's use of each category of required-reason API ("Describing
 * use of required reason API", developer.apple.com). Left out: 0A2A.1 (file dates) and C56D.1
 * (defaults), which only a third-party SDK may declare, for the wrappers it offers the app.
 */
const APPLE_REASONS: Record<string, string[]> = {
  NSPrivacyAccessedAPICategoryFileTimestamp: ['DDA9.1', 'C617.1', '3B52.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1', '8FFB.1', '3D61.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  NSPrivacyAccessedAPICategoryActiveKeyboards: ['3EC4.1', '54BD.1'],
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1', '1C8F.1', 'AC6B.1'],
};

const NAME = 'NSPrivacyCollectedDataTypeName';
const EMAIL = 'NSPrivacyCollectedDataTypeEmailAddress';
const PHONE = 'NSPrivacyCollectedDataTypePhoneNumber';
const ADDRESS = 'NSPrivacyCollectedDataTypePhysicalAddress';
/**
 * The lower-case "or" is Apple's own spelling of the key and has to stay.
 */
const PHOTO = 'NSPrivacyCollectedDataTypePhotosorVideos';
const USER_ID = 'NSPrivacyCollectedDataTypeUserID';
const OTHER = 'NSPrivacyCollectedDataTypeOtherDataTypes';

/**
 * Where each part of the registration upload falls among Apple's data types, as App Store Connect
 * asks too; null for what is the app's, not the student's. A new field of the form fails the test
 * below until it is placed here and in the privacy manifest.
 */
const REGISTRATION_DATA: Record<(typeof FORM_KEYS)[number], string | null> = {
  Stud_Full_Name: NAME,
  Guardian_Name: NAME,
  EmailId: EMAIL,
  Contact1: PHONE,
  Contact2: PHONE,
  Guardian_Contact: PHONE,
  state_Id: ADDRESS,
  dist_Id: ADDRESS,
  Address: ADDRESS,
  Pincode: ADDRESS,
  Stud_Image: PHOTO,
  // Apple has no type for these: none is contact info, and none is among its "sensitive info".
  DOB: OTHER,
  Gender: OTHER,
  Aadhar: OTHER,
  Cource_Code: OTHER,
  Created_By: null,
};
/** Sign-in sends the user ID (and the password, which is no data type of Apple's). */
const SIGN_IN_DATA = [USER_ID];

describe('app config', () => {
  // Read once while the tests are being collected and shared by them, with no build variable set.
  // If the config can't be read, the whole file fails here rather than one test.
  const config = expoConfig('prebuild');
  // A plugin is listed either as a bare name or as a pair of name and options. The whole entry is
  // returned, so callers take the options from index 1.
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

  it('tells App Store Connect that the app uses no encryption but the system one', () => {
    expect(config.ios.config).toEqual({ usesNonExemptEncryption: false });
  });

  it('belongs to no EAS project unless EXPO_OWNER and EAS_PROJECT_ID name one', () => {
    expect(config.owner).toBeUndefined();
    expect(config.extra?.eas).toBeUndefined();
    const named = expoConfig('prebuild', EAS_PROJECT);
    expect(named.owner).toBe('quorvel-school');
    expect(named.extra.eas.projectId).toBe('8d6b5c1e-3f2a-4b7c-9e0d-1a2b3c4d5e6f');
  });

  it('serves the web build from the base path WEB_BASE_PATH gives, the root when unset', () => {
    expect(config.experiments?.baseUrl).toBeUndefined();
    // The trailing slash is given on purpose: webBasePath strips it, so `/learner/` arrives in the
    // config as `/learner`.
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
    expect(webBasePath(value)).toBe(path);
  });

  // Each value breaks the pattern in its own way: no leading slash, a space, an empty segment
  // between two slashes, a full URL, and a query mark. The error has to name the variable, so the
  // deployer knows what to correct.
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
  // The first `manifest` is the parsed file, the second its root element.
  const manifest = modResults.android.manifest.manifest;
  const appPermissions: Permission[] = manifest['uses-permission'].map(permissionOf);

  it('make the release manifest ask for the camera, the network and, on old Android, the photo save alone', () => {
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
    // Attributes are compared as text, `'false'` and not `false`, since that is how the parsed XML
    // holds them. Elements come as lists, hence the `[0]` for the single application.
    expect(manifest.application[0].$).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:usesCleartextTraffic': 'false',
    });
    // The manifest only names the rules resource; its content is taken from the text the plugin
    // exports.
    const { RULES_XML } = require('./plugins/withNoDataExtraction');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy group stops at the section's own closing tag, so each section is judged by
      // itself. A missing section gives an empty list and fails, as does a domain too few or too
      // many, since the sorted list is compared whole.
      const rules = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(RULES_XML)?.[1];
      const excluded = [...(rules ?? '').matchAll(/<exclude domain="(\w+)"/g)].map((m) => m[1]);
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });

  it('give iOS the usage texts of the camera and of saving to the photo library, and no other', () => {
    // Hides the imported plist parser within this test.
    const plist = modResults.ios.infoPlist;
    expect(Object.keys(plist).filter((key) => key.endsWith('UsageDescription'))).toEqual(
      expect.arrayContaining(['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription']),
    );
    // Together with the check above this means exactly these two keys: both are present, and there
    // are two in all.
    expect(Object.keys(plist).filter((key) => key.endsWith('UsageDescription'))).toHaveLength(2);
    expect(plist.NSCameraUsageDescription).toMatch(/camera/);
    expect(plist.NSPhotoLibraryAddUsageDescription).toMatch(/saves the photo/);
    expect(plist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(plist.NSBonjourServices).toBeUndefined();
  });

  it('answer the export compliance question of App Store Connect in the Info.plist', () => {
    expect(modResults.ios.infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('let only a development build reach the local network, for the development server', () => {
    // Needs a reading of its own, as the one shared by this block has no APP_VARIANT and so
    // describes the production build.
    const plist = expoConfig('introspect', { APP_VARIANT: 'development' })._internal.modResults.ios
      .infoPlist;
    expect(plist.NSLocalNetworkUsageDescription).toEqual(expect.any(String));
    expect(plist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });
});

describe('the privacy manifest prebuild writes', () => {
  // Filled once by beforeAll, because a prebuild is slow. The tests below only read the folder,
  // the project text and the manifest, so their order doesn't matter.
  let scratch: string;
  let project: string;
  let manifest: {
    NSPrivacyTracking: boolean;
    NSPrivacyTrackingDomains: string[];
    NSPrivacyAccessedAPITypes: AccessedApi[];
    NSPrivacyCollectedDataTypes: {
      NSPrivacyCollectedDataType: string;
      NSPrivacyCollectedDataTypeLinked: boolean;
      NSPrivacyCollectedDataTypeTracking: boolean;
      NSPrivacyCollectedDataTypePurposes: string[];
    }[];
  };

  beforeAll(() => {
    // Assigned before the steps that may throw, so that afterAll can still remove the folder when
    // the project or the manifest isn't found.
    scratch = prebuildIos();
    const ios = join(scratch, 'ios');
    // The project's name is looked up rather than assumed from the app's name, as prebuild derives
    // it. The app's source folder has the same name without the suffix, which is how the
    // manifest's path is built below.
    const app = readdirSync(ios).find((entry) => entry.endsWith('.xcodeproj'));
    if (app === undefined) throw new Error(`prebuild wrote no Xcode project into ${ios}`);
    project = readFileSync(join(ios, app, 'project.pbxproj'), 'utf8');
    const path = join(ios, app.replace(/\.xcodeproj$/, ''), 'PrivacyInfo.xcprivacy');
    manifest = plist.parse(readFileSync(path, 'utf8')) as typeof manifest;
  });

  afterAll(() => {
    // When prebuildIos itself throws, beforeAll never sets `scratch` and there is no path to
    // remove.
    if (scratch !== undefined) removeScratch(scratch);
  });

  it("asks for the camera and the photo library in the catalogues' words, in Hindi too", () => {
    // Compares the two languages whole, so a text changed in the config or in a catalogue fails
    // until the other follows.
    expect(PERMISSION_WORDS).toEqual({ en: en.permissions, hi: hi.permissions });
    const app = readdirSync(join(scratch, 'ios')).find((entry) => entry.endsWith('.xcodeproj'));
    const strings = readFileSync(
      join(
        scratch,
        'ios',
        app!.replace(/\.xcodeproj$/, ''),
        'Supporting',
        'hi.lproj',
        'InfoPlist.strings',
      ),
      'utf8',
    );
    expect(strings).toContain(`NSCameraUsageDescription = "${hi.permissions.camera}";`);
    expect(strings).toContain(
      `NSPhotoLibraryAddUsageDescription = "${hi.permissions.savePhotos}";`,
    );
    // The strings file must also be listed in the Xcode project; lying in the folder is not enough
    // for it to ship.
    expect(project).toMatch(/hi\.lproj/);
  });

  it('is what `expo config` shows, built into the app and declaring no tracking', () => {
    expect(manifest).toEqual(expoConfig('prebuild').ios.privacyManifests);
    // "in Resources" is how Xcode's project file labels an entry of the resources build phase, so
    // this shows that the manifest is copied into the app.
    expect(project).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
  });

  it('gives a reason for each required-reason API the native libraries call', () => {
    const libraries = libraryAccessedApis();
    // React Native alone calls three of them; the test is only worth something while it finds them.
    expect(libraries.size).toBeGreaterThanOrEqual(3);
    const declared = new Map(
      manifest.NSPrivacyAccessedAPITypes.map((api) => [
        api.NSPrivacyAccessedAPIType,
        api.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    // A category counts as undeclared when the app's manifest lacks it or lists it with no reason.
    // The result is text with the files that call for it, so that comparing with an empty list
    // prints them.
    const undeclared = [...libraries]
      .filter(([type]) => !(declared.get(type)?.length ?? 0))
      .map(([type, files]) => `${type} (${files.join(', ')})`);
    expect(undeclared).toEqual([]);
  });

  it('gives only reasons Apple approves for an app, each under its own category', () => {
    const unapproved = manifest.NSPrivacyAccessedAPITypes.flatMap(
      ({ NSPrivacyAccessedAPIType: type, NSPrivacyAccessedAPITypeReasons: reasons }) =>
        reasons
          .filter((reason) => !APPLE_REASONS[type]?.includes(reason))
          .map((reason) => `${type}: ${reason}`),
    );
    expect(unapproved).toEqual([]);
  });

  it('declares what registration and sign-in send, linked to the student, for the app alone', () => {
    // Checks at run time what the Record type asks only of the type checker, so a form field
    // without a place in the table fails here too.
    expect(Object.keys(REGISTRATION_DATA).sort()).toEqual([...FORM_KEYS].sort());
    // The set folds fields of one kind together: the form's fields come to six types once the null
    // is dropped, and sign-in adds the user ID, seven in all. A type declared twice in the
    // manifest would therefore fail the comparison.
    const sent = new Set([
      ...Object.values(REGISTRATION_DATA).filter((type) => type !== null),
      ...SIGN_IN_DATA,
    ]);
    const declared = manifest.NSPrivacyCollectedDataTypes;
    expect(declared.map((data) => data.NSPrivacyCollectedDataType).sort()).toEqual(
      [...sent].sort(),
    );
    for (const data of declared) {
      expect(data).toEqual({
        NSPrivacyCollectedDataType: data.NSPrivacyCollectedDataType,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    }
  });
});

describe('the EAS project of a store build', () => {
  it.each<[string, Env, 'needs' | 'does without']>([
    ['local development, expo export, jest or CI', {}, 'does without'],
    ['a local release build', { APP_VARIANT: 'production' }, 'does without'],
    [
      'a development build on EAS',
      { EAS_BUILD: 'true', APP_VARIANT: 'development' },
      'does without',
    ],
    ['a build on EAS of the store identity', { EAS_BUILD: 'true' }, 'needs'],
    ['`eas build --local` of preview', { EAS_BUILD: '1', APP_VARIANT: 'preview' }, 'needs'],
    ['eas-cli reading a store profile', { EAS_PROJECT_REQUIRED: 'true' }, 'needs'],
    ['a build that says it is not on EAS', { EAS_BUILD: 'false' }, 'does without'],
  ])('%s (%p) %s EXPO_OWNER and EAS_PROJECT_ID, and takes them given', (_, env, needs) => {
    // Wrapped in a function so that `expect` can catch the throw.
    const without = () => easProject(env);
    if (needs === 'needs') {
      // `[^]*` matches any text between the two, line breaks included: one error has to report
      // both missing values, the owner first, instead of stopping at the first.
      expect(without).toThrow(/EXPO_OWNER is not set[^]*EAS_PROJECT_ID is not set/);
    } else {
      expect(without()).toEqual({ owner: undefined, projectId: undefined });
    }
    expect(easProject({ ...env, ...EAS_PROJECT })).toEqual({
      owner: 'quorvel-school',
      projectId: '8d6b5c1e-3f2a-4b7c-9e0d-1a2b3c4d5e6f',
    });
  });

  it.each<[string, Env]>([
    ['EXPO_OWNER', { EXPO_OWNER: 'quorvel-school' }],
    ['EAS_PROJECT_ID', { EAS_PROJECT_ID: '8d6b5c1e-3f2a-4b7c-9e0d-1a2b3c4d5e6f' }],
  ])('names only what is missing when %s is given', (given, env) => {
    const missing = given === 'EXPO_OWNER' ? 'EAS_PROJECT_ID' : 'EXPO_OWNER';
    expect(() => easProject({ EAS_BUILD: 'true', ...env })).toThrow(`${missing} is not set`);
    // `not.toThrow` with a text also passes when nothing is thrown; the line above has already
    // shown that the call throws, so this one is about the wording alone.
    expect(() => easProject({ EAS_BUILD: 'true', ...env })).not.toThrow(`${given} is not set`);
  });

  // The owners fail on a character outside letters, digits, hyphen and underscore, or on a leading
  // hyphen. The IDs fail as no UUID, without hyphens, with 11 digits in the last group, in braces,
  // with a trailing space, and with a `g`, which is no hex digit.
  it.each([
    ['EXPO_OWNER', '@quorvel-school'],
    ['EXPO_OWNER', 'quorvel-school/quorvel-learner'],
    ['EXPO_OWNER', 'Quorvel School'],
    ['EXPO_OWNER', 'admin@quorvel.example'],
    ['EXPO_OWNER', 'https://expo.dev/accounts/quorvel-school'],
    ['EXPO_OWNER', '-quorvel'],
    ['EAS_PROJECT_ID', 'quorvel-learner'],
    ['EAS_PROJECT_ID', '8d6b5c1e3f2a4b7c9e0d1a2b3c4d5e6f'],
    ['EAS_PROJECT_ID', '8d6b5c1e-3f2a-4b7c-9e0d-1a2b3c4d5e6'],
    ['EAS_PROJECT_ID', '{8d6b5c1e-3f2a-4b7c-9e0d-1a2b3c4d5e6f}'],
    ['EAS_PROJECT_ID', '8d6b5c1e-3f2a-4b7c-9e0d-1a2b3c4d5e6f '],
    ['EAS_PROJECT_ID', 'g86b5c1e-3f2a-4b7c-9e0d-1a2b3c4d5e6f'],
  ])('refuses %s %p in any build, naming it', (name, value) => {
    const message = `${name} "${value}" is not`;
    // Outside a store build a missing value is no problem but a malformed one is, so this throws
    // for the one value given. The next line repeats it for a store build, where `[name]` comes
    // last to replace the good value.
    expect(() => easProject({ [name]: value })).toThrow(message);
    expect(() => easProject({ ...EAS_PROJECT, EAS_BUILD: 'true', [name]: value })).toThrow(message);
  });

  it.each([
    ['EXPO_OWNER', 'quorvel'],
    ['EXPO_OWNER', 'Quorvel_School2'],
    ['EAS_PROJECT_ID', '8D6B5C1E-3F2A-4B7C-9E0D-1A2B3C4D5E6F'],
  ])('accepts %s %p', (name, value) => {
    // The value comes back as given: an upper-case UUID is accepted and not turned to lower case.
    expect(easProject({ ...EAS_PROJECT, [name]: value })).toMatchObject({
      [name === 'EXPO_OWNER' ? 'owner' : 'projectId']: value,
    });
  });

  it('stops the store build that Expo tools read without the project, naming what is missing', () => {
    // Goes through Expo's command rather than easProject alone, to show that the refusal stops the
    // tool. The text is found because expoConfig pipes stderr into the error's message.
    expect(() => expoConfig('prebuild', { EAS_BUILD: 'true', APP_VARIANT: 'preview' })).toThrow(
      /EXPO_OWNER is not set, and a preview build on EAS needs it[^]*EAS_PROJECT_ID is not set[^]*the EAS environment "preview"/,
    );
  });
});

describe('the build profiles of eas.json', () => {
  const eas = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8'));
  const SETTINGS = Object.values(ENV_VARS);

  it('take store versions from EAS, one higher for each store build', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production).toMatchObject({ distribution: 'store', autoIncrement: true });
  });

  it.each([
    ['development', 'com.quorvel.learner.dev', { NSAllowsLocalNetworking: true }],
    ['preview', 'com.quorvel.learner.preview', {}],
    ['production', 'com.quorvel.learner', {}],
  ])('resolve %s to %s', (profile, id, localNetworking) => {
    const { env, environment } = eas.build[profile];
    expect(environment).toBe(profile);
    // The project is added because the store profiles refuse to be read without one. The profile's
    // own `env` picks the variant, and with it the identifier's suffix.
    const resolved = expoConfig('prebuild', { ...env, ...EAS_PROJECT });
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
    // The host is the Android emulator's name for the machine it runs on, where localhost would
    // mean the emulator itself.
    expect(env.EXPO_PUBLIC_API_BASE_URL).toBe('http://10.0.2.2:4000/api');
    // ENV_VARS maps a setting's name to its variable; this turns the profile's variables back into
    // settings by name, the form checkSettings takes.
    const settings = Object.fromEntries(
      Object.entries(ENV_VARS).map(([name, envVar]) => [name, env[envVar]]),
    );
    expect(checkSettings(settings)).toMatchObject({ ok: true });
  });

  it.each([
    ['development', 'does without'],
    ['preview', 'needs'],
    ['production', 'needs'],
  ])('make a build of %s on EAS that %s the EAS project', (profile, needs) => {
    const { env } = eas.build[profile];
    if (needs === 'needs') {
      // No EAS_BUILD is added here, just as eas-cli sets none when it reads the config, so the
      // profile's `env` has to mark itself as a store build for isStoreBuild to say yes.
      expect(() => easProject(env)).toThrow(/EXPO_OWNER is not set[^]*EAS_PROJECT_ID is not set/);
    } else {
      expect(easProject(env)).toEqual({ owner: undefined, projectId: undefined });
    }
  });

  it.each(['preview', 'production'])(
    'leave the settings of %s to the EAS environment of that name, never to a committed value',
    (profile) => {
      // A profile with no `env` at all commits no setting and passes. The names found are compared
      // with an empty list, so a failure shows which were committed.
      const names = Object.keys(eas.build[profile].env ?? {});
      expect(names.filter((name) => SETTINGS.includes(name))).toEqual([]);
      expect(eas.build[profile].environment).toBe(profile);
    },
  );

  it('refuses an unknown APP_VARIANT instead of building some other identity', () => {
    expect(() => expoConfig('prebuild', { APP_VARIANT: 'prod' })).toThrow(
      /APP_VARIANT "prod" is not one of development, preview, production/,
    );
  });
});
