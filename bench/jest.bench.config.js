// Benchmarks run in the tests' set-up (simulated native part, library stand-ins) with real timers,
// on modules transformed as in the phone's release bundle (lib/releaseTransform.js): Metro
// transforms every module, so nothing is left out of the transform here.
const path = require('path');
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/bench/*.bench.ts?(x)'],
  // The preset's pattern for code files, so that this transform takes its place.
  transform: { '^.+\\.(js|ts|tsx)$': '<rootDir>/bench/lib/releaseTransform.js' },
  transformIgnorePatterns: [],
  fakeTimers: { enableGlobally: false },
  testTimeout: 30 * 60 * 1000,
  reporters: ['default'],
};
