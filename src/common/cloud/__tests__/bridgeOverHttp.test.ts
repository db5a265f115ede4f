/* The bridge and the catalog call through the simulated IoT SDK, against a loopback server. */
import http from 'http';
import type { AddressInfo } from 'net';

import { IotSDKSim } from '../../../../host/native/IotSDKSim';
import { Logger } from '../../core/Logger';
import type { ApiEntry, ApiMethod } from '../api/ApiEntry';
import { LoginSession } from '../LoginSession';
import { native_iot_sdk } from '../native_iot_sdk';
import { QXHttpApi } from '../QXHttpApi';

/**
 * What the loopback server received last. The header fields are optional because a request may
 * come without them, as the call without a token does.
 */
interface Seen {
  method?: string;
  url?: string;
  type?: string;
  auth?: string;
  clientId?: string;
  body: string;
}

let server: http.Server;
let base = '';
/**
 * Overwritten by each request, so it may be read only after the call under test has been awaited.
 */
let seen: Seen;
// Generous so a busy machine never trips it; the time-out case runs on fake timers.
const SDK_TIMEOUT_MS = 10000;
const sim = new IotSDKSim({ timeoutMs: SDK_TIMEOUT_MS });
/**
 * The bridge's own native module, put back in afterAll because the tests swap in simulated ones.
 */
const saved = native_iot_sdk.native;
const logout = jest.fn();
let lines: string[] = [];

/**
 * A string is sent unchanged, which lets a route return exact JSON text or something that is not
 * JSON; other values are serialised. The content type claims JSON in both cases.
 */
function reply(res: http.ServerResponse, status: number, body: unknown): void {
  res
    .writeHead(status, { 'Content-Type': 'application/json' })
    .end(typeof body === 'string' ? body : JSON.stringify(body));
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', c => (body += c));
    req.on('end', () => {
      seen = {
        method: req.method,
        url: req.url,
        type: req.headers['content-type'],
        auth: req.headers.authorization,
        clientId: req.headers.clientid as string | undefined,
        body,
      };
      // Drops the query, so '/apis/echo?a=1' still finds its route while seen.url keeps the full
      // text.
      const route = (req.url ?? '').split('?')[0];
      if (route === '/apis/slow') return; // never answers
      if (route === '/apis/user/info')
        return reply(res, 200, { code: 200, msg: 'ok', result: { nickname: 'n', list: [1, 2] } });
      // The code is the text "0" and the result the number 0, two values that a careless truth
      // test would take for a failure or a missing result.
      if (route === '/apis/count') return reply(res, 200, '{"code":"0","result":0}');
      if (route === '/apis/expired') return reply(res, 200, { code: 401, msg: 'token expired' });
      if (route === '/apis/refused') return reply(res, 200, { code: 3001, msg: '设备不存在' });
      if (route === '/apis/html') return reply(res, 200, '<html>proxy</html>');
      if (route.startsWith('/apis/echo'))
        return reply(res, 200, { code: 200, result: { ok: true } });
      reply(res, 404, 'no route');
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>(r => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Must precede initWithUrl, or the URL would go to the module that was there before.
  native_iot_sdk.native = sim.module;
  // The base ends in a slash and the paths begin with one, yet the server sees '/apis/echo' with a
  // single slash.
  await native_iot_sdk.initWithUrl(`${base}/apis/`, 'ssl://127.0.0.1:8885');
});

afterAll(async () => {
  native_iot_sdk.native = saved;
  LoginSession.setLogoutHandler(null);
  Logger.setSink(null);
  await new Promise(r => server.close(r));
});

/** Lets pending I/O callbacks run, without moving any (possibly fake) clock. */
const ioTurn = () =>
  new Promise(r => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  logout.mockReset();
  LoginSession.setLogoutHandler(logout);
  lines = [];
  Logger.setSink((_l, tag, args) =>
    lines.push([tag, ...args].map(a => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')),
  );
});

describe('bridge over the simulated SDK', () => {
  it('completes with the result and logs its size marker', async () => {
    await expect(native_iot_sdk.requestApi('/user/info')).resolves.toEqual({
      nickname: 'n',
      list: [1, 2],
    });
    expect(seen.method).toBe('GET');
    // The marker is derived from the result: its list has two elements, hence [list.len=2].
    expect(lines.some(l => l.startsWith('iot_sdk response /user/info [list.len=2]'))).toBe(true);
  });

  it('completes with a number result 0 under code "0"', async () => {
    await expect(native_iot_sdk.requestApi('/count')).resolves.toBe(0);
  });

  // The last column says whether the logout handler must run: of these failures, code 401 alone
  // ends the login. An HTTP error is reported by its status and path, a refusal by the cloud's own
  // code and text, and an unparsable reply by its raw text.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['/expired', { code: 401, msg: '登录信息失效,请重新登录' }, true],
    ['/missing', { status: 404, msg: '/missing 404' }, false],
    ['/refused', { code: 3001, msg: '设备不存在' }, false],
    ['/html', { msg: '<html>proxy</html>' }, false],
  ])('%s fails with the mapped record', async (path, record, endsLogin) => {
    await expect(native_iot_sdk.requestApi(path)).rejects.toMatchObject(record);
    expect(logout).toHaveBeenCalledTimes(endsLogin ? 1 : 0);
  });

  it('/slow fails with the time-out record once the SDK time-out has passed', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const pending = native_iot_sdk.requestApi('/slow');
    const settled = jest.fn();
    // Handling both outcomes here notices an early end of either kind, and it keeps the rejection
    // from counting as unhandled while the clock is advanced.
    pending.then(settled, settled);
    // Waits until the SDK has set its time-out on the fake clock. Advancing earlier would move
    // time before that timer exists, and the count of 10000 ms would be off.
    while (jest.getTimerCount() === 0) await ioTurn();
    await jest.advanceTimersByTimeAsync(SDK_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).rejects.toMatchObject({ code: -1, msg: '网络超时，请检查您的网络' });
    expect(logout).not.toHaveBeenCalled();
  });

  it('an unreachable cloud fails with code 999', async () => {
    // Opening a server and closing it again yields a port on which nothing is listening, so the
    // connection is refused.
    const closed = http.createServer();
    await new Promise<void>(r => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise(r => closed.close(r));
    // A separate simulator keeps the dead address away from the shared one, which the finally
    // block puts back for the tests that follow.
    const other = new IotSDKSim();
    native_iot_sdk.native = other.module;
    try {
      await native_iot_sdk.initWithUrl(`http://127.0.0.1:${port}/apis`, '');
      await expect(native_iot_sdk.requestApi('/user/info')).rejects.toMatchObject({
        code: QXHttpApi.ERROR_NETWORK.code,
      });
    } finally {
      native_iot_sdk.native = sim.module;
    }
  });
});

describe('catalog calls over the simulated SDK', () => {
  // Shows where the parameters travel for each method. In a form body a nested object becomes JSON
  // text and is then escaped, so { m: 2 } is sent as %7B%22m%22%3A2%7D, while a space in a query
  // becomes a plus sign. POST_QUERY puts the parameters in both URL and body.
  it.each<[string, string, Record<string, unknown>, Partial<Seen>]>([
    ['GET', 'GET', { a: 1, b: 'x y' }, { method: 'GET', url: '/apis/echo?a=1&b=x+y' }],
    ['POST', 'POST', { a: 1, n: { m: 2 } }, { method: 'POST', body: 'a=1&n=%7B%22m%22%3A2%7D' }],
    [
      'POST_JSON',
      'POST_JSON',
      { a: 1, n: { m: 2 } },
      { method: 'POST', body: '{"a":1,"n":{"m":2}}' },
    ],
    [
      'POST_QUERY',
      'POST_QUERY',
      { k: 'v' },
      { method: 'POST', url: '/apis/echo?k=v', body: 'k=v' },
    ],
  ])('%s reaches the cloud as expected', async (_name, method, params, expected) => {
    const entry: ApiEntry = {
      url: '/echo',
      method: method as ApiMethod,
      params: {},
      describe: 'echo',
    };
    await expect(QXHttpApi.requestApi(entry, params, { clientId: 'c-1' })).resolves.toEqual({
      ok: true,
    });
    expect(seen).toMatchObject(expected);
    expect(seen.clientId).toBe('c-1');
  });

  it('sends the token unless the entry is without token, and never logs it or passwords', async () => {
    sim.setSession('tok-SECRET-9', 7);
    // Printing the parameters is what could expose the password, so it is turned on to give the
    // log check at the end something to catch.
    QXHttpApi.printParams = true;
    try {
      await QXHttpApi.requestApi(
        { url: '/echo', method: 'POST', params: {}, describe: 'd' },
        { password: 'pw-SECRET-1' },
      );
      expect(seen.auth).toBe('Bearer tok-SECRET-9');
      await QXHttpApi.requestApi(
        { url: '/echo', method: 'POST', withoutToken: true, params: {}, describe: 'd' },
        {},
      );
      // The session is still set at this point, so the header is missing because of withoutToken
      // and not for lack of a token.
      expect(seen.auth).toBeUndefined();
    } finally {
      QXHttpApi.printParams = false;
      sim.clearSession();
    }
    // Token and password both contain this word, so one search covers the two.
    expect(lines.join('\n')).not.toContain('SECRET');
  });
});
