/*
 * Pins the contract of `readOptions` and `decimal`: which argument lists and number texts they
 * accept, and the exact message each refusal carries.
 */
import { decimal, readOptions } from '../commandLine';

const kinds = { port: 'string', 'device-id': 'string', fail: 'boolean' } as const;

describe('host command lines', () => {
  it('reads values, inline values and flags; the last of a repeated option wins', () => {
    expect(readOptions(['--port', '1', '--device-id=d1', '--fail', '--port', '2'], kinds)).toEqual({
      port: '2',
      'device-id': 'd1',
      fail: true,
    });
    expect(readOptions([], kinds)).toEqual({});
  });

  it('takes the next argument as the value even when it starts with a dash', () => {
    expect(readOptions(['--device-id', '--fail'], kinds)).toEqual({ 'device-id': '--fail' });
  });

  // `--constructor` guards the lookup in `kinds`: a plain property read would find the member
  // inherited from `Object.prototype` and take it for a known option.
  it.each([
    [['--port'], '--port needs a value'],
    [['--loud'], 'unknown option --loud'],
    [['--loud=1'], 'unknown option --loud'],
    [['-p', '1'], 'unknown option -p'],
    [['stray'], 'unknown option stray'],
    [['--'], 'unknown option --'],
    [['--fail=yes'], '--fail takes no value'],
    [['--constructor'], 'unknown option --constructor'],
  ])('%j fails with "%s"', (argv, message) => {
    expect(() => readOptions(argv, kinds)).toThrow(message);
  });

  // `Number` alone would turn '' into 0, '1e3' into 1000 and '0x10' into 16, so these texts must
  // be refused by their form; 65536 is one past the inclusive bound.
  it('takes decimal digits only, up to the bound', () => {
    expect(decimal('port', '0', 65535)).toBe(0);
    expect(decimal('port', '65535', 65535)).toBe(65535);
    for (const text of ['65536', '', '1e3', '0x10', '-1', ' 1', '1.5']) {
      expect(() => decimal('port', text, 65535)).toThrow(`bad port ${text}`);
    }
  });
});
