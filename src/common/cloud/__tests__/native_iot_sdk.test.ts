/*
 * Pins how `native_iot_sdk` prepares parameters, turns native replies into results or failure
 * records, and reacts when an operation is absent or throws. Log output is collected in the shared
 * `lines` and the login end is observed through the mock `logout`; both start fresh before each
 * test, so assertions see the current test's effects. Most cases feed a ready promise to
 * `_parsePromise`; the last group instead swaps `native_iot_sdk.native` for a copy with one
 * operation changed and puts the saved module back afterwards.
 */
import type { IotSDKModule } from '../../bridges/NativeModuleTypes';
import { Logger } from '../../core/Logger';
import { LoginSession } from '../LoginSession';
import { native_iot_sdk, REPLY_LOG_CHARS } from '../native_iot_sdk';

let lines: string[] = [];
const logout = jest.fn();

/**
 * Texts stay unquoted and other values become JSON, so a logged record can be compared with
 * `JSON.stringify` of the same record.
 */
function show(a: unknown): string {
  return typeof a === 'string' ? a : JSON.stringify(a);
}

beforeEach(() => {
  lines = [];
  Logger.setSink((_level, tag, args) => lines.push([tag, ...args].map(show).join(' ')));
  // `mockReset` drops the implementation as well as the recorded calls; otherwise the throwing
  // handler of one test would stay active in the next.
  logout.mockReset();
  LoginSession.setLogoutHandler(logout);
});

afterAll(() => {
  Logger.setSink(null);
  LoginSession.setLogoutHandler(null);
});

describe('_changeParams', () => {
  it('turns every value into a text, drops null and absent ones, in place', () => {
    const params: Record<string, unknown> = {
      a: 1,
      b: null,
      c: { d: [1, 2] },
      e: true,
      f: 'x',
      g: undefined,
    };
    const text = native_iot_sdk._changeParams(params);
    expect(JSON.parse(text)).toEqual({ a: '1', c: '{"d":[1,2]}', e: 'true', f: 'x' });
    // The caller's own record is checked again because the conversion works in place: whoever
    // still needs the raw values has to pass a copy.
    expect(params).toEqual({ a: '1', c: '{"d":[1,2]}', e: 'true', f: 'x' });
  });

  it('keeps nested records with the JSON flag', () => {
    const params = { a: 1, c: { d: 2 } };
    // With the flag the number stays 1 instead of becoming '1', and `c` stays a record instead of
    // a JSON text.
    expect(JSON.parse(native_iot_sdk._changeParams(params, true))).toEqual({ a: 1, c: { d: 2 } });
  });

  it.each([[undefined], [null]])('gives an empty record for %p', value => {
    expect(native_iot_sdk._changeParams(value)).toBe('{}');
  });
});

describe('_parsePromise on completion', () => {
  // Codes 200 and 0 both mean success, as number or as text. A null, absent or false result
  // becomes an empty text, but a result of 0 must survive, so a plain falsiness test on the result
  // would break the second row.
  it.each<[string, unknown, unknown]>([
    ['code 200 record', { code: 200, result: { a: 1 } }, { a: 1 }],
    ['code 0 result 0', { code: 0, result: 0 }, 0],
    ['code "200" as text', { code: '200', result: 'ok' }, 'ok'],
    ['code "0" as text', { code: '0', result: 5 }, 5],
    ['result null', { code: 200, result: null }, ''],
    ['result absent', { code: 200 }, ''],
    ['result false', { code: 200, result: false }, ''],
    ['result empty text', { code: 200, result: '' }, ''],
    ['JSON text envelope', '{"code":200,"result":[1,2]}', [1, 2]],
  ])('%s', async (_name, reply, expected) => {
    await expect(native_iot_sdk._parsePromise(Promise.resolve(reply), '/p')).resolves.toEqual(
      expected,
    );
  });

  // The marker depends on the shape: a list gives its own length, a `list` field is named even
  // beside other fields, and a record whose single field is a list gives `data.len` whatever that
  // field is called, here `rows`.
  it.each<[string, unknown, string]>([
    ['a list', [1, 2, 3], '[len=3]'],
    ['a record with list among other fields', { list: [1], total: 9 }, '[list.len=1]'],
    ['a record with one list field', { rows: [1, 2] }, '[data.len=2]'],
  ])('logs the size marker of %s', async (_name, result, marker) => {
    await native_iot_sdk._parsePromise(Promise.resolve({ code: 200, result }), '/x');
    // `toContain` on an array compares whole elements, so path, marker, JSON and spacing must all
    // match exactly.
    expect(lines).toContain(`iot_sdk response /x ${marker} ${JSON.stringify(result)}`);
  });

  it('logs a reply masked and cut, never a device secret', async () => {
    // The secret stands ahead of the 5000-character text, so cutting off the tail is not what
    // keeps it out of the log; it has to be masked.
    const result = { deviceId: 'd1', deviceSecret: 'k-9f2a', list: ['x'.repeat(5000)] };
    // `toBe` asks for the same object: masking and cutting apply to the log line, while the caller
    // still gets the full result, secret included.
    await expect(
      native_iot_sdk._parsePromise(Promise.resolve({ code: 200, result }), '/device/register'),
    ).resolves.toBe(result);
    const line = lines.find(l => l.startsWith('iot_sdk response /device/register [list.len=1]'));
    expect(line).toBeDefined();
    expect(line).not.toContain('k-9f2a');
    // The allowance of 100 covers the prefix up to the marker, which is 46 characters long here.
    expect(line!.length).toBeLessThan(REPLY_LOG_CHARS + 100);
    // The failure path logs too, and here the secret sits in the envelope itself rather than in
    // `result`. The `catch` swallows the expected rejection so that the log can be examined.
    await native_iot_sdk
      ._parsePromise(Promise.resolve({ code: 500, msg: 'no', deviceSecret: 'k-9f2a' }), '/d')
      .catch(() => undefined);
    expect(lines.some(l => l.startsWith('iot_sdk error: /d'))).toBe(true);
    expect(lines.join('\n')).not.toContain('k-9f2a');
  });

  it('logs no marker for a record with two plain fields', async () => {
    await native_iot_sdk._parsePromise(Promise.resolve({ code: 200, result: { a: [1], b: 2 } }));
    // Both spaces after `response` count: the call gives no path, and the empty text still gets
    // its separator.
    expect(lines).toContain('iot_sdk response  {"a":[1],"b":2}');
  });

  // A text that does not parse becomes the message itself. A text that parses to something other
  // than a record, such as '42', gets the fixed format message instead, just like null or a list.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a text that is not JSON', '<html>bad gateway</html>', { msg: '<html>bad gateway</html>' }],
    ['an error envelope', { code: 500, msg: '服务器错误' }, { code: 500, msg: '服务器错误' }],
    ['an error envelope as text', '{"code":3001,"msg":"no"}', { code: 3001, msg: 'no' }],
    ['null', null, { msg: '返回数据格式错误' }],
    ['a list', [{ code: 200 }], { msg: '返回数据格式错误' }],
    ['JSON text of a number', '42', { msg: '返回数据格式错误' }],
  ])('fails with a record for %s', async (_name, reply, expected) => {
    await expect(native_iot_sdk._parsePromise(Promise.resolve(reply), '/p')).rejects.toMatchObject(
      expected,
    );
  });

  it('turns a huge reply text into a failure, not an exception', async () => {
    const huge = 'x'.repeat(2_000_000);
    // The `catch` turns the rejection into a value. Had the promise completed, `failure` would be
    // the plain text without a `msg`, and the length check would fail.
    const failure = await native_iot_sdk
      ._parsePromise(Promise.resolve(huge))
      .catch((e: unknown) => e);
    expect((failure as { msg: string }).msg).toHaveLength(2_000_000);
  });
});

describe('_parsePromise on failure', () => {
  // A 401 replaces the message and ends the login; a 404 replaces it with path and number. The
  // timeout match finds the lower-case word anywhere in the message but is case-sensitive, so
  // 'Timeout' passes through as it is.
  it.each<[string, unknown, string, boolean]>([
    ['code 401', { code: 401, msg: 'expired' }, '登录信息失效,请重新登录', true],
    ['status 404', { status: 404, msg: 'Not Found' }, '/user/info 404', false],
    ['a timeout text', 'request timeout', '网络超时，请检查您的网络', false],
    ['a timeout record', { code: -1, msg: 'socket timeout' }, '网络超时，请检查您的网络', false],
    ['"Timeout" with a capital', { msg: 'Timeout' }, 'Timeout', false],
    ['a network failure', { code: 999, msg: 'unreachable' }, 'unreachable', false],
    ['a plain text', 'boom', 'boom', false],
    ['an Error', new Error('native timeout'), '网络超时，请检查您的网络', false],
  ])('maps %s', async (_name, reason, msg, endsLogin) => {
    const failure = await native_iot_sdk
      ._parsePromise(Promise.reject(reason), '/user/info')
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ msg });
    expect(logout).toHaveBeenCalledTimes(endsLogin ? 1 : 0);
    if (endsLogin) expect(logout).toHaveBeenCalledWith(false);
    expect(lines.some(l => l.startsWith('iot_sdk error: /user/info'))).toBe(true);
  });

  it('ends the login before the caller sees the 401', async () => {
    // Handler and caller write to the same list, so a logout put off until after the rejection
    // would show up as ['caller', 'logout'].
    const order: string[] = [];
    logout.mockImplementation(() => order.push('logout'));
    await native_iot_sdk
      ._parsePromise(Promise.resolve({ code: 401 }))
      .catch(() => order.push('caller'));
    expect(order).toEqual(['logout', 'caller']);
  });

  it('404 without a path gives " 404"', async () => {
    await expect(
      native_iot_sdk._parsePromise(Promise.reject({ status: 404 })),
    ).rejects.toMatchObject({ msg: ' 404' });
  });

  it('a throwing logout handler does not change the failure', async () => {
    // An exception from the handler must not escape, or the caller would receive 'handler broke'
    // in place of the 401 record.
    logout.mockImplementation(() => {
      throw new Error('handler broke');
    });
    await expect(
      native_iot_sdk._parsePromise(Promise.resolve({ code: 401 })),
    ).rejects.toMatchObject({
      code: 401,
      msg: '登录信息失效,请重新登录',
    });
  });
});

describe('native module gaps', () => {
  // Read once while the tests are being collected, before any of them replaces the module.
  const saved = native_iot_sdk.native;
  afterEach(() => {
    native_iot_sdk.native = saved;
  });

  it('fails with "方法未实现" when the SDK lacks mqttLogEnable', async () => {
    // The rest pattern makes a copy without the operation, so the saved module keeps its
    // `mqttLogEnable`.
    const { mqttLogEnable: _omit, ...rest } = (saved ?? {}) as IotSDKModule;
    native_iot_sdk.native = rest as IotSDKModule;
    await expect(native_iot_sdk.mqttLogEnable(true)).rejects.toMatchObject({ msg: '方法未实现' });
  });

  it('a native operation that throws fails the promise', async () => {
    native_iot_sdk.native = {
      ...(saved as IotSDKModule),
      // Throws at once instead of returning a rejected promise. Unless the wrapper converts it,
      // the exception would leave the call before `rejects` could see it.
      queryFamilyList: () => {
        throw new Error('bridge down');
      },
    };
    await expect(native_iot_sdk.queryFamilyList()).rejects.toMatchObject({ msg: 'bridge down' });
  });

  it('the logout itself does not start another logout on 401', async () => {
    native_iot_sdk.native = {
      ...(saved as IotSDKModule),
      logout: () => Promise.reject({ code: 401 }),
    };
    await expect(native_iot_sdk.logout()).rejects.toMatchObject({ msg: '登录信息失效,请重新登录' });
    // The 401 message is still mapped as usual; just the call of the logout handler is left out
    // for this operation.
    expect(logout).not.toHaveBeenCalled();
  });

  it('requestHttp passes failures on unchanged and keeps the login', async () => {
    const reason = { code: 401, msg: 'expired' };
    native_iot_sdk.native = {
      ...(saved as IotSDKModule),
      requestHttp: () => Promise.reject(reason),
    };
    await expect(native_iot_sdk.requestHttp('http://127.0.0.1:1/x')).rejects.toBe(reason);
    // Identity alone would not reveal a message rewritten in place on the same object, so the text
    // is checked too.
    expect(reason.msg).toBe('expired');
    expect(logout).not.toHaveBeenCalled();
  });

  // A body that parses as JSON is delivered parsed, other text as it is. A record with code 500
  // completes here, whereas `_parsePromise` would reject it.
  it.each<[unknown, unknown]>([
    ['{"a":1}', { a: 1 }],
    ['plain body', 'plain body'],
    [{ code: 500 }, { code: 500 }],
  ])('requestHttp completes with %p as %p', async (body, expected) => {
    native_iot_sdk.native = {
      ...(saved as IotSDKModule),
      requestHttp: () => Promise.resolve(body),
    };
    await expect(native_iot_sdk.requestHttp('http://127.0.0.1:1/x')).resolves.toEqual(expected);
  });
});
