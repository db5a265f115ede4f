// Benchmarks run in the tests' set-up (simulated native part, library stand-ins) with real timers.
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
