/*
 * Tests QXHttpApi along its two routes. requestApi turns an ApiEntry into a call on the native
 * bridge, which is spied on, while get, post, postJson and the plain upload talk to a real HTTP
 * server on the loopback address. That server keeps the latest request in seen and picks its reply
 * by path, so tests can check both what was sent and how each reply is reported. Token,
 * printParams, urlManager and the log sink are shared state, put back after use.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import { Logger } from '../../core/Logger';
import { QX } from '../../startup/QX';
import type { ApiEntry } from '../api/ApiEntry';
import { native_iot_sdk } from '../native_iot_sdk';
import { QXHttpApi } from '../QXHttpApi';
import { joinUrl } from '../QXHttpImpl';
import { QXHttpUtils } from '../QXHttpUtils';
import { UrlManager } from '../urls/UrlManager';

interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let base = '';
let seen: Seen;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', c => (body += c));
    // The body arrives in chunks, so the request is recorded and answered only once it is
    // complete. Each request overwrites seen; a test must read it before sending the next.
    req.on('end', () => {
      seen = { method: req.method, url: req.url, headers: req.headers, body };
      // The query is cut off so that a route matches whatever parameters a test adds.
      const route = (req.url ?? '').split('?')[0];
      if (route === '/status/401') res.writeHead(401).end('{}');
      else if (route === '/status/500') res.writeHead(500).end('oops');
      else if (route === '/text') res.writeHead(200).end('not json');
      else
        res
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end('{"code":200,"result":{"ok":1}}');
    });
  });
  // Port 0 lets the system pick a free port, which is why base can be set only after listening has
  // begun.
  await new Promise<void>(r => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise(r => server.close(r));
  Logger.setSink(null);
});

beforeEach(() => Logger.setSink(() => undefined));

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  QXHttpApi.printParams = false;
});

describe('form encoding and URL joining', () => {
  // Null and undefined values are left out, key and all. A nested record is sent as its JSON text,
  // percent-encoded.
  it.each<[Record<string, unknown>, string]>([
    [{ a: 1, b: null, c: 'x y' }, 'a=1&c=x%20y'],
    [{}, ''],
    [{ k: undefined, z: '&=' }, 'z=%26%3D'],
    [{ r: { n: 1 } }, 'r=%7B%22n%22%3A1%7D'],
  ])('json2Form(%p) is %p', (input, out) => {
    expect(QXHttpApi.json2Form(input)).toBe(out);
    expect(QXHttpUtils.json2Form(input)).toBe(out);
  });

  // All four mixes of slashes must give exactly one between base and path.
  it.each([
    ['https://h/apis/', '/user/info', 'https://h/apis/user/info'],
    ['https://h/apis', 'user/info', 'https://h/apis/user/info'],
    ['https://h/apis/', 'user/info', 'https://h/apis/user/info'],
    ['https://h/apis', '/user/info', 'https://h/apis/user/info'],
  ])('joins %s and %s', (b, p, out) => {
    expect(joinUrl(b, p)).toBe(out);
  });

  it('resolves relative URIs against the current REST base and keeps absolute ones', () => {
    // The base is looked up when a URL is resolved, so installing another UrlManager takes effect
    // at once. It is cleared at the end for the tests that follow.
    const env = new UrlManager();
    env.api = 'https://base.test/apis/';
    QX.urlManager = env;
    expect(QXHttpApi.httpImpl.getFullUrl('/x')).toBe('https://base.test/apis/x');
    // The scheme is recognised in any letter case, otherwise this address would be glued onto the
    // base.
    expect(QXHttpApi.httpImpl.getFullUrl('HTTPS://other/y')).toBe('HTTPS://other/y');
    expect(() => QXHttpApi.httpImpl.getFullUrl('')).toThrow('uri is null');
    QX.urlManager = null;
  });
});

describe('requestApi', () => {
  const entry = (over: Partial<ApiEntry>): ApiEntry => ({
    url: '/a',
    method: 'GET',
    params: {},
    describe: 'd',
    ...over,
  });

  // The expected arrays follow the bridge's argument order: URL, method, parameters, headers, and
  // whether to send the token. POST_QUERY travels as POST with its parameters in the URL and also
  // in the record: {k: 'v w'} gives /a?k=v%20w. An empty record still adds the question mark, an
  // undefined one does not.
  it.each<[string, Partial<ApiEntry>, Record<string, unknown> | undefined, unknown[]]>([
    ['GET with token', {}, { a: 1 }, ['/a', 'GET', { a: 1 }, {}, true]],
    [
      'POST without token',
      { method: 'POST', withoutToken: true },
      { a: 1 },
      ['/a', 'POST', { a: 1 }, {}, false],
    ],
    [
      'POST_JSON',
      { method: 'POST_JSON' },
      { n: { m: 1 } },
      ['/a', 'POST_JSON', { n: { m: 1 } }, {}, true],
    ],
    [
      'POST_QUERY to query',
      { method: 'POST_QUERY' },
      { k: 'v w' },
      ['/a?k=v%20w', 'POST', { k: 'v w' }, {}, true],
    ],
    ['POST_QUERY with empty record', { method: 'POST_QUERY' }, {}, ['/a?', 'POST', {}, {}, true]],
    [
      'POST_QUERY without parameters',
      { method: 'POST_QUERY' },
      undefined,
      ['/a', 'POST', undefined, {}, true],
    ],
  ])('%s goes to the bridge as expected', async (_name, over, params, args) => {
    const spy = jest.spyOn(native_iot_sdk, 'requestApi').mockResolvedValue('r');
    await expect(QXHttpApi.requestApi(entry(over), params)).resolves.toBe('r');
    expect(spy).toHaveBeenCalledWith(...args);
  });

  // The rejection carries a record with a code, so callers can treat it like a failed reply.
  it('fails with a record for a missing entry', async () => {
    await expect(QXHttpApi.requestApi(undefined as unknown as ApiEntry, {})).rejects.toMatchObject({
      code: -1,
    });
  });

  it('logs the call in debug mode without password values', async () => {
    const lines: string[] = [];
    Logger.setSink((_l, tag, args) =>
      lines.push([tag, ...args].map(a => JSON.stringify(a)).join(' ')),
    );
    jest.spyOn(native_iot_sdk, 'requestApi').mockResolvedValue('');
    QXHttpApi.printParams = true;
    // The entry has both a title and a description; the log is expected to show the title. All
    // three password values end in secret- and a digit, so one pattern at the end finds any of
    // them.
    await QXHttpApi.requestApi(
      entry({ url: '/user/password/change', method: 'POST', title: '改密码' }),
      {
        passwdOld: 'OLD-secret-1',
        passwdNew: 'NEW-secret-2',
        password: 'pw-secret-3',
        encryptionType: 1,
      },
      { clientId: 'c1' },
    );
    const all = lines.join('\n');
    expect(all).toContain('"requestApi:"');
    expect(all).toContain('"desc":"改密码"');
    expect(all).toContain('encryptionType');
    expect(all).toContain('"headers:"');
    expect(all).not.toMatch(/secret-[123]/);
  });

  it('logs nothing when debug mode is off', async () => {
    const lines: string[] = [];
    Logger.setSink((_l, tag) => lines.push(tag));
    jest.spyOn(native_iot_sdk, 'requestApi').mockResolvedValue('');
    await QXHttpApi.requestApi(entry({}), { a: 1 });
    expect(lines).not.toContain('requestApi:');
  });
});

describe('plain client', () => {
  // Leaving the record out and passing null differ: the first gives a URL ending in a question
  // mark, the second leaves the URL as it is.
  it('GET appends the form-encoded parameters, and "?" for an absent record', async () => {
    await expect(QXHttpApi.get(`${base}/g`, { a: 1, b: 'x y' })).resolves.toEqual({
      code: 200,
      result: { ok: 1 },
    });
    expect(seen.url).toBe('/g?a=1&b=x%20y');
    // The transport drops an empty query, so check the URL the client built.
    const urls: unknown[] = [];
    // The sink keeps only NET_REQUEST lines, whose first argument is the URL as built.
    Logger.setSink((_l, tag, args) => tag === 'NET_REQUEST' && urls.push(args[0]));
    await QXHttpApi.get(`${base}/g`);
    await QXHttpApi.get(`${base}/g`, null);
    expect(urls).toEqual([`${base}/g?`, `${base}/g`]);
  });

  it('POST sends a form, postJson a JSON body, both with the caller headers', async () => {
    await QXHttpApi.request({
      method: 'post',
      url: `${base}/p`,
      params: { a: 1 },
      headers: { 'X-Extra': 'e' },
    });
    expect(seen).toMatchObject({ method: 'POST', body: 'a=1' });
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(seen.headers['x-extra']).toBe('e');
    await QXHttpApi.postJson(`${base}/p`, { n: { m: 1 } });
    expect(seen.body).toBe('{"n":{"m":1}}');
    expect(seen.headers['content-type']).toBe('application/json');
  });

  // HTTP errors and unreadable replies resolve with a record instead of rejecting, so callers must
  // look at the code. The fields differ by case: a 401 becomes code 4001 without a result, and a
  // body that is not JSON uses msg and ok rather than message.
  it.each<[string, Record<string, unknown>]>([
    ['/status/401', { code: 4001, message: 'invalid token' }],
    ['/status/500', { code: -1, message: '服务器异常 code: 500', result: null }],
    ['/text', { code: -1, msg: '返回数据不是json格式', result: null, ok: false }],
  ])('%s completes with its failure record', async (path, record) => {
    await expect(QXHttpApi.get(`${base}${path}`)).resolves.toEqual(record);
  });

  it('a refused connection completes with the request-failed record', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is really refused.
    const closed = http.createServer();
    await new Promise<void>(r => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise(r => closed.close(r));
    await expect(QXHttpApi.get(`http://127.0.0.1:${port}/x`)).resolves.toEqual({
      code: -1,
      message: '请求失败',
      result: null,
    });
  });

  it('the platform network failure completes with ERROR_NET', async () => {
    // React Native's fetch rejects with this message when the network fails. Node words it
    // differently, so the error has to be simulated to reach the ERROR_NET branch.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await expect(QXHttpApi.post(`${base}/p`, {})).resolves.toEqual({
      code: 999,
      message: '网络错误，请稍后再试',
    });
  });

  // This fetch settles only when its signal is aborted, so the request can end only through the
  // time-out. At 2999 ms the signal is still quiet, and at 3000 it fires.
  it('the time-out aborts a request that never ends', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const pending = QXHttpApi.request({ method: 'get', url: `${base}/slow`, timeout: 3000 });
    jest.advanceTimersByTime(2999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toEqual({ code: -1, message: '请求失败', result: null });
  });

  it('an empty URL is refused', async () => {
    await expect(QXHttpApi.get('')).rejects.toThrow('uri is null');
  });
});

describe('uploads', () => {
  // Unlike get, an upload whose reply is not JSON rejects, and with a bare string. The token is
  // set on the class and must arrive as a header; Node reports header names in lower case.
  it('plain upload parses the reply and fails with the network text otherwise', async () => {
    QXHttpApi.token = 'tk-1';
    await expect(QXHttpApi.uploadFile(`${base}/up`, '/tmp/a.jpg')).resolves.toEqual({
      code: 200,
      result: { ok: 1 },
    });
    expect(seen.method).toBe('POST');
    expect(seen.headers['x-authorization']).toBe('tk-1');
    await expect(QXHttpApi.uploadFile(`${base}/text`, '/tmp/a.jpg')).rejects.toBe(
      '网络错误，请稍后再试',
    );
    QXHttpApi.token = undefined;
  });

  it('head portrait goes through the bridge with a file:// path on iOS', async () => {
    const spy = jest.spyOn(native_iot_sdk, 'uploadFile').mockResolvedValue('fid');
    await expect(
      QXHttpApi.uploadHeadPortrait('/user/upload', 'me.jpg', '/var/p.jpg'),
    ).resolves.toBe('fid');
    expect(spy).toHaveBeenCalledWith(
      '/user/upload',
      'file:///var/p.jpg',
      {},
      { uri: 'file:///var/p.jpg', type: 'multipart/form-data', name: 'me.jpg' },
      'multipart/form-data',
      'file',
      'me.jpg',
    );
  });
});
