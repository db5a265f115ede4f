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
  // Cold runs transform React Navigation and the whole layer inside the first test of a file;
  // on a busy machine that alone can take tens of seconds.
  testTimeout: 60000,
  reporters: ['default', '<rootDir>/scripts/summaryReporter.js'],
};
