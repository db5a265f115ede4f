// The simulated app run (`npm start`): the root test set-up, real timers, only host/app/*.run.ts(x).
const path = require('path');
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '..', '..'),
  // React Navigation's stack needs the gesture library's native side; its own jest set-up stands in.
  setupFiles: [...base.setupFiles, 'react-native-gesture-handler/jestSetup'],
  testMatch: ['<rootDir>/host/app/*.run.ts?(x)'],
  fakeTimers: { enableGlobally: false },
  testTimeout: 60000,
};
