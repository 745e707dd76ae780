import type { ConfigContext, ExpoConfig } from 'expo/config';

const NAME = 'Quorvel_Learner';
const SPLASH_RED = '#FE001D';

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
      NSCameraUsageDescription: 'Quorvel Learner uses the camera to take your passport-size photo.',
      NSPhotoLibraryUsageDescription:
        'Quorvel Learner opens your photo library so you can choose your passport-size photo.',
      NSPhotoLibraryAddUsageDescription:
        'Quorvel Learner saves the photo you take for your registration to your photo library.',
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
  ],
});
