/*
 * Checks how the command line becomes the options object, and that bad input throws with a message
 * naming the culprit. The seed option holds the parsed content of the file, not its path, so the
 * test first writes a real file into a fresh temporary directory.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseArgs } from '../main';

describe('cloud command line', () => {
  it('reads every option', () => {
    const seedFile = join(mkdtempSync(join(tmpdir(), 'cloud-main-')), 'seed.json');
    writeFileSync(seedFile, JSON.stringify({ users: [] }));
    expect(
      parseArgs([
        '--port',
        '8080',
        '--mqtt-port',
        '1883',
        '--mqtt-ws-port',
        '8083',
        '--host',
        '127.0.0.1',
        '--db',
        '/tmp/cloud.db',
        '--seed',
        seedFile,
        '--mobile-key',
        'k1',
      ]),
    ).toEqual({
      port: 8080,
      mqttPort: 1883,
      mqttWsPort: 8083,
      host: '127.0.0.1',
      dbFile: '/tmp/cloud.db',
      seed: { users: [] },
      mobileKey: 'k1',
    });
  });

  // 70000 lies above 65535, the highest port. 1e3 would be 1000 to Number(), yet is refused.
  it.each([
    [['--port', '70000'], 'bad port 70000'],
    [['--mqtt-port', '1e3'], 'bad port 1e3'],
    [['--db'], '--db needs a value'],
    [['--loud'], 'unknown option --loud'],
  ])('%j fails with "%s"', (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });
});
