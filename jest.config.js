// Library packages that ship untranspiled ES modules or JSX and must pass through Babel.
const transpiled = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-navigation',
  '@gorhom',
  '@noble',
  'react-native-.*',
];

module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${transpiled.join('|')})/)`],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json'],
  // Host servers (cloud, devices) and the native simulation keep sockets open across a file.
  testTimeout: 20000,
};
