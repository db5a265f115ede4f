/* Test set-up: the simulated native part and the stand-ins of libraries with native sides. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-keychain', () => require('./host/native/keychainMemory'));
// Safe-area insets come from the phone; the library's own stand-in reports a fixed frame.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The gesture library's native module, as the library itself stands it in for tests.
require('react-native-gesture-handler/jestSetup');

require('./host/native/install').installNativeModules();

// Tests read log lines through their own sink; the console stays quiet unless a test restores it.
require('./src/common/core/Logger').Logger.setSink(() => {});
