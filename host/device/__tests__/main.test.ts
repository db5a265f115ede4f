/*
 * Checks how command line words become device options, and that bad input throws a message naming
 * it. No device is started, since `main` runs by itself only as the entry module.
 */
import { parseArgs } from '../main';

describe('device command line', () => {
  it('reads every option', () => {
    expect(
      parseArgs([
        '--port',
        '4001',
        '--host',
        '127.0.0.1',
        '--version',
        '1',
        '--device-id',
        'd1',
        '--product-id',
        'P1',
        '--cloud',
        'http://127.0.0.1:1/api',
        '--drop',
        '2',
        '--delay',
        '500',
        '--repeat',
        '3',
        '--fail',
      ]),
    ).toEqual({
      port: 4001,
      host: '127.0.0.1',
      version: 1,
      deviceId: 'd1',
      productId: 'P1',
      cloudApiBase: 'http://127.0.0.1:1/api',
      dropFirst: 2,
      replyDelayMs: 500,
      repeat: 3,
      fail: true,
    });
  });

  // 70000 is over the port limit of 65535, while 0x10 is refused for its form: read as hexadecimal
  // it would be 16, well within range.
  it.each([
    [['--port', '70000'], 'bad port 70000'],
    [['--port', '0x10'], 'bad port 0x10'],
    [['--version', '3'], 'bad version 3'],
    [['--port'], '--port needs a value'],
    [['--loud'], 'unknown option --loud'],
  ])('%j fails with "%s"', (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });
});
