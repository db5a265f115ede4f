// Library packages that ship untranspiled ES modules or JSX and must pass through Babel.
const transpiled = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-navigation',
  '@gorhom',
  '@noble',
  'react-native-.*',
  'aedes',
];

module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${transpiled.join('|')})/)`],
  // Node's build of the MQTT client (TCP and WebSocket); its react-native build is an ES module
  // bundle without TCP.
  moduleNameMapper: { '^mqtt$': '<rootDir>/node_modules/mqtt/build/index.js' },
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json'],
  // Cold runs transform React Navigation and the whole layer inside the first test of a file;
  // on a busy machine that alone can take tens of seconds.
  testTimeout: 60000,
  reporters: ['default', '<rootDir>/scripts/summaryReporter.js'],
};
