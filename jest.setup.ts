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

require('./host/native/install').installNativeModules();
