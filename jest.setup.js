/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Android's hardware back as the tests press it (src/test/androidBack), in every suite: the
// methods of the BackHandler that 'react-native' exports, which the app and the navigation call,
// hand their listeners to the stand-in. Assigned rather than spied on, so that a suite's
// jest.restoreAllMocks() keeps them.
const { BackHandler } = require('react-native');
const androidBack = require('./src/test/androidBack').default;
BackHandler.addEventListener = androidBack.addEventListener;
BackHandler.exitApp = androidBack.exitApp;
// TanStack Query tells its observers of a change on a zero-delay timer; suites that fake timers
// would hold every such change until they advance time. A microtask keeps the order and lets them
// run.
require('@tanstack/react-query').notifyManager.setScheduler((callback) => queueMicrotask(callback));
