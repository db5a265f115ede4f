// The browser tests (`npm run test:browser`): the built app served with the emulated cloud, driven
// in the system's Chromium. Node environment; the build runs once before all files. Libraries are
// transformed as in the unit tests.
const path = require('path');
const base = require('../../jest.config');

const root = path.resolve(__dirname, '..', '..');

module.exports = {
  rootDir: root,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/host/web/__tests__/*.browser.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: path.join(root, 'babel.config.js') }] },
  transformIgnorePatterns: base.transformIgnorePatterns,
  moduleNameMapper: base.moduleNameMapper,
  globalSetup: '<rootDir>/host/web/__tests__/buildOnce.ts',
  testTimeout: 60000,
  maxWorkers: 2,
  reporters: ['default', '<rootDir>/scripts/summaryReporter.js'],
};
