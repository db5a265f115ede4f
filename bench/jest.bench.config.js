// Benchmarks run in the tests' set-up (simulated native part, library stand-ins) with real timers.
// The hot paths keep the tests' transform: with the release bundle's inline requires every use of
// an import becomes a require call, which a Metro bundle answers from an array and Jest from its
// module registry (microseconds), so they would measure Jest rather than the layer. The start-up,
// whose subject is what loads when, runs as the release bundle does (jest.release.config.js).
const path = require('path');
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/bench/*.bench.ts?(x)'],
  fakeTimers: { enableGlobally: false },
  testTimeout: 30 * 60 * 1000,
  reporters: ['default'],
};
