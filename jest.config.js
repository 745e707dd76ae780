// Two projects: every suite under Expo's default preset, whose platform is iOS, and the suites of
// code that branches on Platform.OS once more under the Android preset, so that each branch also
// runs on its own platform (Platform.OS and the `.android` files as an Android build has them).
// The suites that run Expo's tools (the native export, `expo config`) have their own config
// (jest.export.config.js).

/** Shared by both projects. */
const common = {
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.setup.after.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // Browser flows and the development service have their own runners, Expo's tools their config.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dev-service/',
    '<rootDir>/dist/',
    '<rootDir>/nativeExport.test.ts',
    '<rootDir>/app.config.test.ts',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|lottie-react-native|@lottiefiles/.*))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    { ...common, displayName: 'app', preset: 'jest-expo' },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: [...common.setupFiles, './jest.setup.android.js'],
      // The preset names the platform to Babel but leaves out Expo's Babel preset, which this
      // project takes by default, having no Babel config of its own.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [require.resolve('expo/internal/babel-preset')],
            caller: { name: 'metro', bundler: 'jest', platform: 'android' },
          },
        ],
      },
      // The suites that branch on the platform; each tells the platforms apart by Platform.OS.
      testMatch: ['<rootDir>/src/**/*.platforms.test.ts?(x)'],
    },
  ],
};
