import type { ConfigContext, ExpoConfig } from 'expo/config';

import brandColors from './src/app/brandColors.json';

const NAME = 'Quorvel_Learner';
/** The launch screen's and the adaptive icon's background: the logo splash's red. */
const SPLASH_RED = brandColors.splashRed;
// What the system tells the student when the app first asks for the camera, or for the right to
// add the photo it took to the photo library. Choosing a photo from the library asks for nothing:
// the system picker hands over only the photo picked (PHPicker on iOS, the photo picker or the
// document chooser on Android). In English, and in Hindi on a phone set to Hindi: the words of
// the app's catalogues ("permissions"), written out here as Expo reads this file without the
// app's own modules (app.config.test.ts holds them to the catalogues).
export const PERMISSION_WORDS = {
  en: {
    camera: 'Quorvel Learner uses the camera to take your passport-size photo.',
    savePhotos:
      'Quorvel Learner saves the photo you take for your registration to your photo library.',
  },
  hi: {
    camera: 'Quorvel Learner आपकी पासपोर्ट साइज़ फ़ोटो खींचने के लिए कैमरे का उपयोग करता है।',
    savePhotos: 'Quorvel Learner पंजीकरण के लिए खींची गई आपकी फ़ोटो को आपकी फ़ोटो लाइब्रेरी में सेव करता है।',
  },
} as const;
const CAMERA_USAGE = PERMISSION_WORDS.en.camera;
const SAVE_PHOTOS_USAGE = PERMISSION_WORDS.en.savePhotos;

// The build variants, chosen by APP_VARIANT (each eas.json profile sets it). Each installs beside
// the others under its own identifier; unset means the store build, as `eas submit` and other
// commands that read this file without a build profile expect.
const VARIANTS = {
  development: { suffix: '.dev' },
  preview: { suffix: '.preview' },
  production: { suffix: '' },
} as const;

export type AppVariant = keyof typeof VARIANTS;

export function appVariant(value = process.env.APP_VARIANT): AppVariant {
  if (value === undefined || value === '') {
    return 'production';
  }
  if (!Object.hasOwn(VARIANTS, value)) {
    throw new Error(
      `APP_VARIANT "${value}" is not one of ${Object.keys(VARIANTS).join(', ')} (unset: production)`,
    );
  }
  return value as AppVariant;
}

/**
 * The path the web build is served under, from WEB_BASE_PATH: "/learner" or "/a/b", unset or "/"
 * meaning the site's root (an empty text). Every file of the build is asked for under it.
 */
export function webBasePath(value = process.env.WEB_BASE_PATH): string {
  if (value === undefined || value === '' || value === '/') {
    return '';
  }
  const path = value.replace(/\/+$/, '');
  if (!/^(\/[A-Za-z0-9._~-]+)+$/.test(path)) {
    throw new Error(
      `WEB_BASE_PATH "${value}" is not a path such as /learner (letters, digits, . _ ~ -; unset: the root)`,
    );
  }
  return path;
}

// The EAS project the store builds belong to: the Expo account or organisation that owns it
// (EXPO_OWNER) and its ID (EAS_PROJECT_ID). They are the deployer's, not this repo's, so they come
// from the environment. eas-cli reads this file on the deployer's machine with the build profile's
// `env` on top of the shell's, first to learn the project, only then with the values of the EAS
// environment; EAS Build's machines read it again with the profile's `env` and the EAS
// environment's values, and set EAS_BUILD ("true" in the cloud, "1" for `eas build --local`). A
// preview or production build without the project would stop late, on a build machine, or be
// offered a project of whoever is signed in to eas-cli, so such a build stops here instead, naming
// what is missing. Without EAS (local development, `expo export`, jest, CI) neither is needed, and
// each one given is passed on.

/** An Expo account or organisation name, as in expo.dev/accounts/<name>. */
const OWNER = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;
/** An EAS project ID, as expo.dev shows it on the project's page: a UUID. */
const PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The environment the config is read in, or a part of it. */
export type Environment = Readonly<Record<string, string | undefined>>;

export interface EasProject {
  owner?: string;
  projectId?: string;
}

/**
 * Whether this reading of the config is for a store build: a preview or production build on EAS.
 * eas-cli sets nothing of its own when it reads the config, so the preview and production profiles
 * of eas.json say it in their `env` (EAS_PROJECT_REQUIRED); on EAS Build's machines EAS_BUILD
 * tells it as well, for a profile that forgot to.
 */
export function isStoreBuild(env: Environment, variant: AppVariant): boolean {
  if (env.EAS_PROJECT_REQUIRED === 'true') {
    return true;
  }
  const onEas = ['1', 'true'].includes(env.EAS_BUILD?.toLowerCase() ?? '');
  return onEas && variant !== 'development';
}

/** The EAS project from EXPO_OWNER and EAS_PROJECT_ID; a store build refuses to go without it. */
export function easProject(
  env: Environment = process.env,
  variant: AppVariant = appVariant(env.APP_VARIANT),
): EasProject {
  const owner = env.EXPO_OWNER || undefined;
  const projectId = env.EAS_PROJECT_ID || undefined;
  const storeBuild = isStoreBuild(env, variant);
  const problems: string[] = [];
  if (owner === undefined) {
    if (storeBuild) {
      problems.push(
        `EXPO_OWNER is not set, and a ${variant} build on EAS needs it: the Expo account or organisation that owns the project.`,
      );
    }
  } else if (!OWNER.test(owner)) {
    problems.push(
      `EXPO_OWNER "${owner}" is not an Expo account or organisation name (letters, digits, - and _, as in expo.dev/accounts/<name>).`,
    );
  }
  if (projectId === undefined) {
    if (storeBuild) {
      problems.push(
        `EAS_PROJECT_ID is not set, and a ${variant} build on EAS needs it: the project's ID, from its page on expo.dev.`,
      );
    }
  } else if (!PROJECT_ID.test(projectId)) {
    problems.push(
      `EAS_PROJECT_ID "${projectId}" is not an EAS project ID (a UUID such as 8d6b5c1e-3f2a-4b7c-9e0d-1a2b3c4d5e6f, from the project's page on expo.dev).`,
    );
  }
  if (problems.length > 0) {
    const where = storeBuild
      ? ` Set both in the shell that runs eas and in the EAS environment "${variant}".`
      : '';
    throw new Error(problems.join(' ') + where);
  }
  return { owner, projectId };
}

// What no release needs. The template asks for some, and the libraries' own manifests merge in
// the rest; each is removed from the merged manifest. The photo library is reached through the
// system picker, which needs no access, and saving a photo needs only WRITE_EXTERNAL_STORAGE on
// old Android (plugins/withLegacyPhotoSave.js).
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

// Apple's required-reason APIs that the app's native code calls, each with the reason Apple lists
// for that use ("Describing use of required reason API"). React Native, AsyncStorage and the Expo
// modules ship manifests of their own, which `pod install` merges into this one; the app still
// gives its own reason for each category they declare, so that the upload does not depend on that
// merge. The library pods from CocoaPods (SDWebImage under expo-image) declare only file dates
// inside the app's container.
const ACCESSED_APIS = [
  // Dates and sizes of files in the app's own container only: React Native's and AsyncStorage's
  // files, the image cache, a photo once the picker has copied it into the app's caches.
  ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
  // Defaults only this app reads and writes: React Native's settings, expo-constants' installation
  // ID.
  ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
  // Time elapsed between events inside the app: React Native's timers and performance marks.
  ['NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1'],
  // Free space checked before a file is written (expo-file-system).
  ['NSPrivacyAccessedAPICategoryDiskSpace', 'E174.1'],
].map(([type, reason]) => ({
  NSPrivacyAccessedAPIType: type,
  NSPrivacyAccessedAPITypeReasons: [reason],
}));

// What the app sends to the school's service, all of it the student's record: typed in or taken
// for the registration, or assigned by the service at sign-in. All of it is linked to the student,
// none is used for tracking, and none for anything but the app itself (no analytics, no ads).
const COLLECTED_DATA = [
  // The student's and the guardian's names.
  'NSPrivacyCollectedDataTypeName',
  // The student's e-mail address, when given.
  'NSPrivacyCollectedDataTypeEmailAddress',
  // The student's numbers and the guardian's.
  'NSPrivacyCollectedDataTypePhoneNumber',
  // The address with its district, state and PIN code.
  'NSPrivacyCollectedDataTypePhysicalAddress',
  // The passport photo, from the camera or the photo library.
  'NSPrivacyCollectedDataTypePhotosorVideos',
  // The user ID the student signs in with, and the service's student ID.
  'NSPrivacyCollectedDataTypeUserID',
  // The date of birth, the gender, the Aadhaar number (when given) and the chosen courses. Apple
  // has no type for a birth date, a gender or a government ID number: "Sensitive Info" is racial
  // or ethnic data, sexual orientation, pregnancy, disability, beliefs, union membership, political
  // opinion, genetic or biometric data, and the Aadhaar number is none of these (the app never
  // sees its biometrics); the user ID is the app's own account, which the Aadhaar number is not.
  'NSPrivacyCollectedDataTypeOtherDataTypes',
].map((type) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
}));

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = appVariant();
  const id = `com.quorvel.learner${VARIANTS[variant].suffix}`;
  const basePath = webBasePath();
  const { owner, projectId } = easProject(process.env, variant);
  return {
    ...config,
    ...(owner === undefined ? {} : { owner }),
    name: NAME,
    slug: 'quorvel-learner',
    // The system's questions for the camera and the photo library, in Hindi.
    locales: {
      hi: {
        ios: {
          NSCameraUsageDescription: PERMISSION_WORDS.hi.camera,
          NSPhotoLibraryAddUsageDescription: PERMISSION_WORDS.hi.savePhotos,
        },
      },
    },
    version: '0.0.1',
    orientation: 'portrait',
    icon: './assets/app/icon.png',
    ios: {
      bundleIdentifier: id,
      supportsTablet: false,
      // The app's only encryption is the system's: HTTPS through the platform's networking and
      // the Keychain. That is exempt, so App Store Connect need not ask about export compliance at
      // each upload (ITSAppUsesNonExemptEncryption).
      config: { usesNonExemptEncryption: false },
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyAccessedAPITypes: ACCESSED_APIS,
        NSPrivacyCollectedDataTypes: COLLECTED_DATA,
      },
      infoPlist: {
        CFBundleDisplayName: NAME,
        // The languages the app speaks, for the system's own words about it.
        CFBundleLocalizations: ['en', 'hi'],
        NSCameraUsageDescription: CAMERA_USAGE,
        NSPhotoLibraryAddUsageDescription: SAVE_PHOTOS_USAGE,
        // No arbitrary loads; plain http to the local network only in development builds, for
        // the development server and service.
        NSAppTransportSecurity:
          variant === 'development'
            ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
            : { NSAllowsArbitraryLoads: false },
      },
    },
    android: {
      package: id,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive-icon.png',
        backgroundColor: SPLASH_RED,
      },
      permissions: ['android.permission.CAMERA'],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      // The stored session holds the student's record (Aadhaar number, contacts, address): it
      // stays on the phone, in no backup and no transfer to another device.
      allowBackup: false,
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/app/favicon.png',
      name: NAME,
      shortName: NAME,
    },
    ...(basePath === '' ? {} : { experiments: { ...config.experiments, baseUrl: basePath } }),
    ...(projectId === undefined
      ? {}
      : { extra: { ...config.extra, eas: { ...config.extra?.eas, projectId } } }),
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/app/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: SPLASH_RED,
        },
      ],
      'expo-status-bar',
      // The service's photos and logos, kept on the phone so that they show offline.
      'expo-image',
      // Release builds speak https only; the debug manifest allows plain http for development.
      ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
      ['./plugins/withRegisteredName', NAME],
      // The registration photo: still pictures only, so no microphone; the library through the
      // system picker, so no photo library access.
      [
        'expo-image-picker',
        { cameraPermission: CAMERA_USAGE, photosPermission: false, microphonePermission: false },
      ],
      // Only to add a photo taken with the camera: no reading of the library.
      [
        'expo-media-library',
        {
          photosPermission: false,
          savePhotosPermission: SAVE_PHOTOS_USAGE,
          granularPermissions: [],
        },
      ],
      './plugins/withLegacyPhotoSave',
      './plugins/withNoDataExtraction',
      ...(variant === 'development' ? [] : ['./plugins/withoutDevClientNetwork']),
    ],
  };
};
