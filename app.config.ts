import type { ConfigContext, ExpoConfig } from 'expo/config';

const NAME = 'Quorvel_Learner';
const SPLASH_RED = '#FE001D';
// What the system tells the student when the app first asks for the camera or the photo library.
const CAMERA_USAGE = 'Quorvel Learner uses the camera to take your passport-size photo.';
const PHOTOS_USAGE =
  'Quorvel Learner opens your photo library so you can choose your passport-size photo.';
const SAVE_PHOTOS_USAGE =
  'Quorvel Learner saves the photo you take for your registration to your photo library.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: NAME,
  slug: 'quorvel-learner',
  version: '0.0.1',
  orientation: 'portrait',
  icon: './assets/app/icon.png',
  ios: {
    bundleIdentifier: 'com.quorvel.learner',
    supportsTablet: false,
    infoPlist: {
      CFBundleDisplayName: NAME,
      NSCameraUsageDescription: CAMERA_USAGE,
      NSPhotoLibraryUsageDescription: PHOTOS_USAGE,
      NSPhotoLibraryAddUsageDescription: SAVE_PHOTOS_USAGE,
      // Plain http only to the phone's own local network, for development; nothing arbitrary.
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    },
  },
  android: {
    package: 'com.quorvel.learner',
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-icon.png',
      backgroundColor: SPLASH_RED,
    },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/app/favicon.png',
    name: NAME,
    shortName: NAME,
  },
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
    // Release builds speak https only; the debug manifest allows plain http for development.
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    ['./plugins/withRegisteredName', NAME],
    // The registration photo: still pictures only, so no microphone.
    [
      'expo-image-picker',
      {
        cameraPermission: CAMERA_USAGE,
        photosPermission: PHOTOS_USAGE,
        microphonePermission: false,
      },
    ],
    // Only to save a photo taken with the camera; photos, no video or audio.
    [
      'expo-media-library',
      {
        photosPermission: PHOTOS_USAGE,
        savePhotosPermission: SAVE_PHOTOS_USAGE,
        granularPermissions: ['photo'],
      },
    ],
  ],
});
