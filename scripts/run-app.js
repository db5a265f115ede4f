#!/usr/bin/env node
// Runs the platform's start-up on the simulated native part, in Node, and prints what it logs.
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
