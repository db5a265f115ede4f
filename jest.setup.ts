/* Test set-up: the simulated native part and the stand-ins of libraries with native sides. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-keychain', () => require('./host/native/keychainMemory'));

require('./host/native/install').installNativeModules();
