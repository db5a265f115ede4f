import { Logger, redact } from '../Logger';

describe('Logger', () => {
  afterEach(() => Logger.setSink(null));

  it('masks secrets in records, nested lists and JSON texts', () => {
    const lines: unknown[][] = [];
    Logger.setSink((_level, tag, args) => lines.push([tag, ...args]));
    Logger.log(
      'login',
      { mobile: '13900001111', password: 'p@ss', ext: [{ token: 't1' }] },
      '{"passwdNew":"x","a":1}',
    );
    expect(JSON.stringify(lines)).not.toMatch(/p@ss|t1|"x"/);
    expect(lines[0][0]).toBe('login');
    expect(lines[0][1]).toEqual({
      mobile: '13900001111',
      password: '***',
      ext: [{ token: '***' }],
    });
    expect(lines[0][2]).toBe('{"passwdNew":"***","a":1}');
  });

  it('leaves other values alone and survives a throwing sink', () => {
    expect(redact('plain {')).toBe('plain {');
    expect(redact({ password: '' })).toEqual({ password: '' });
    Logger.setSink(() => {
      throw new Error('boom');
    });
    expect(() => Logger.log('x', 1)).not.toThrow();
  });
});
