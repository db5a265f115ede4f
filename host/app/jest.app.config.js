// The simulated app run in Node (`npm run start:node`): the root test set-up, real timers, only host/app/*.run.ts(x).
const path = require('path');
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '..', '..'),
  testMatch: ['<rootDir>/host/app/*.run.ts?(x)'],
  fakeTimers: { enableGlobally: false },
  testTimeout: 60000,
  reporters: ['default'],
};
