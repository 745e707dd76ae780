import type { ConfigContext, ExpoConfig } from 'expo/config';

import brandColors from './src/app/brandColors.json';

const NAME = 'Quorvel_Learner';
/** The launch screen's and the adaptive icon's background: the logo splash's red. */
const SPLASH_RED = brandColors.splashRed;
// What the system tells the student when the app first asks for the camera, or for the right to
// add the photo it took to the photo library. Choosing a photo from the library asks for nothing:
// the system picker hands over only the photo picked (PHPicker on iOS, the photo picker or the
// document chooser on Android).
const CAMERA_USAGE = 'Quorvel Learner uses the camera to take your passport-size photo.';
const SAVE_PHOTOS_USAGE =
  'Quorvel Learner saves the photo you take for your registration to your photo library.';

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

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = appVariant();
  const id = `com.quorvel.learner${VARIANTS[variant].suffix}`;
  const basePath = webBasePath();
  return {
    ...config,
    name: NAME,
    slug: 'quorvel-learner',
    version: '0.0.1',
    orientation: 'portrait',
    icon: './assets/app/icon.png',
    ios: {
      bundleIdentifier: id,
      supportsTablet: false,
      infoPlist: {
        CFBundleDisplayName: NAME,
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
