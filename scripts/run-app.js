#!/usr/bin/env node
// `npm run start:node`: the platform's start-up on the simulated native part, in Node (under
// Jest), printing the timing log, the native calls and events, and the stack of open bundles.
const { spawnSync } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '..');
const res = spawnSync(
  process.execPath,
  [
    require.resolve('jest/bin/jest', { paths: [root] }),
    '--config',
    path.join(root, 'host', 'app', 'jest.app.config.js'),
    '--runInBand',
    '--silent=false',
    '--verbose=false',
  ],
  { cwd: root, stdio: 'inherit' },
);
process.exit(res.status ?? 1);
