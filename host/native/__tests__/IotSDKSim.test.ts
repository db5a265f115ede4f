/*
 * Drives the simulated IoT SDK through its native module interface and checks both what callers
 * get back and what went over the wire. Most tests talk to a small HTTP server on loopback that
 * records each request in `seen` and answers through the replaceable `reply` function. The
 * pushed-event tests start a full cloud instead and listen on `DeviceEventEmitter`. Both servers
 * live as long as their block, while module state, `seen` and `reply` are set afresh before each
 * test, so a test sets its own `reply` before it makes a call.
 */
import * as fs from 'fs';
import * as http from 'http';
import type { AddressInfo } from 'net';
import * as os from 'os';
import * as path from 'path';
import { DeviceEventEmitter } from 'react-native';

import { requireNativeModule } from '../../../src/common/bridges/NativeBridge';
import { type CloudHandle, startCloud } from '../../cloud/startCloud';
import { getNativeHandles, resetNativeModules } from '../install';
import { PUSH_RETRY_MS } from '../IotPushChannel';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../IotSDKSim';

/** What the test cloud saw of one request. */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  /**
   * Kept as raw bytes, because the upload test looks for binary content that decoding as UTF-8
   * would change.
   */
  body: Buffer;
}

/**
 * 'hang' leaves the request unanswered with its connection open, which is how a time-out is
 * provoked.
 */
type Reply = { status: number; body: string } | 'hang';

let server: http.Server;
let base = '';
let seen: Seen[] = [];
let reply: (req: Seen) => Reply = () => ({
  status: 200,
  body: '{"code":200,"msg":"ok","result":{}}',
});
/**
 * Responses left open by 'hang'. They are kept so that `afterAll` can destroy them; `server.close`
 * waits for open connections and would otherwise not finish.
 */
const hung: http.ServerResponse[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', c => chunks.push(c));
    req.on('end', () => {
      const s: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the reply is chosen, so a request that is left hanging shows up in `seen`
      // too; the time-out test waits for exactly that.
      seen.push(s);
      const r = reply(s);
      if (r === 'hang') {
        hung.push(res);
        return;
      }
      res.writeHead(r.status, { 'Content-Type': 'application/json' });
      res.end(r.body);
    });
  });
  // Port 0 lets the system pick a free port, so `base` can be put together only once the server is
  // listening.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/orbis-gateway/apis`;
});

afterAll(async () => {
  for (const res of hung) res.destroy();
  await new Promise(resolve => server.close(resolve));
});

const sdk = () => requireNativeModule('IotSDK');
const iot = () => getNativeHandles().iot;

/** Lets pending I/O callbacks run, without moving any (possibly fake) clock. */
const ioTurn = () =>
  new Promise(r => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

beforeEach(async () => {
  // This cloud has no push channel and no broker; the pushed-event tests turn pushes on against a
  // real one.
  await resetNativeModules({ pushEvents: false });
  seen = [];
  reply = () => ({ status: 200, body: '{"code":200,"msg":"ok","result":{}}' });
  await sdk().initWithUrl(base, '');
});

afterEach(() => {
  // Spies on timer functions first, so that the real timers are what stays.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('requestApi', () => {
  it('passes the envelope text of a 200 answer through unchanged', async () => {
    // The envelope says 401 but the HTTP status is 200: the status alone decides between resolving
    // and rejecting, and reading the envelope's code is left to the caller.
    const text = '{"code":401,"msg":"token expired","result":null}';
    reply = () => ({ status: 200, body: text });
    await expect(sdk().requestApi('/user/info', 'GET', '{}', '{}', true)).resolves.toBe(text);
  });

  // The same two parameters go through each method. In a query or form body "中" becomes its UTF-8
  // bytes, %E4%B8%AD, and the space becomes "+"; `POST_JSON` goes out as a plain POST with the
  // JSON text as its body.
  it.each([
    ['GET', '/orbis-gateway/apis/device/list?a=1&b=%E4%B8%AD+x', '', undefined],
    [
      'POST',
      '/orbis-gateway/apis/device/list',
      'a=1&b=%E4%B8%AD+x',
      'application/x-www-form-urlencoded',
    ],
    ['POST_JSON', '/orbis-gateway/apis/device/list', '{"a":"1","b":"中 x"}', 'application/json'],
  ])('sends %s parameters where the method puts them', async (method, url, body, type) => {
    await sdk().requestApi('/device/list', method, '{"a":"1","b":"中 x"}', '{}', true);
    expect(seen[0].url).toBe(url);
    expect(seen[0].method).toBe(method === 'GET' ? 'GET' : 'POST');
    expect(seen[0].body.toString('utf8')).toBe(body);
    // The GET row names no type, so nothing is checked there. `toContain` leaves room for a
    // charset after the type.
    if (type) expect(seen[0].headers['content-type']).toContain(type);
  });

  it('adds the common headers, the given ones, and the bearer token only when asked', async () => {
    await sdk().setCommonHeaders({ platform: 'ios', modelType: '{"SERIAL":"S1"}' });
    iot().setSession('tok-1', 7);
    await sdk().requestApi('/a', 'GET', '{}', '{"X-Extra":"1"}', true);
    await sdk().requestApi('/b', 'GET', '{}', '{}', false);
    // Node lower-cases the names of incoming headers, so `modelType` is found as `modeltype` and
    // `X-Extra` as `x-extra`.
    expect(seen[0].headers).toMatchObject({
      platform: 'ios',
      modeltype: '{"SERIAL":"S1"}',
      'x-extra': '1',
      authorization: 'Bearer tok-1',
    });
    expect(seen[1].headers.authorization).toBeUndefined();
    expect(seen[1].headers.platform).toBe('ios');
  });

  it('fails a 404 with status 404 and other statuses with the envelope plus status', async () => {
    // Picks the answer by path, so one reply function serves all three calls below.
    reply = s =>
      s.url.includes('missing')
        ? { status: 404, body: 'not found' }
        : s.url.includes('denied')
          ? { status: 401, body: 'Unauthorized' }
          : { status: 500, body: '{"code":500,"msg":"server down","result":null}' };
    // an ended login reads as code 401 even when the body is no envelope
    await expect(sdk().requestApi('/denied', 'GET', '', '', true)).rejects.toMatchObject({
      code: 401,
      status: 401,
    });
    await expect(sdk().requestApi('/missing', 'GET', '', '', true)).rejects.toMatchObject({
      status: 404,
      msg: expect.any(String),
    });
    // `toEqual` pins the whole error: the envelope's own code, msg and result, with the HTTP
    // status added beside them.
    await expect(sdk().requestApi('/broken', 'GET', '', '', true)).rejects.toEqual({
      code: 500,
      msg: 'server down',
      result: null,
      status: 500,
    });
  });

  it('fails with 999 when the cloud cannot be reached', async () => {
    // Opens a server only to learn a free port and closes it again, so that nothing listens there
    // and the connection is refused.
    const closed = http.createServer();
    await new Promise<void>(resolve => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise(resolve => closed.close(resolve));
    await sdk().initWithUrl(`http://127.0.0.1:${port}`, '');
    await expect(sdk().requestApi('/x', 'GET', '', '', true)).rejects.toEqual({
      code: 999,
      msg: 'network unreachable',
    });
  });

  it('fails with a time-out when the cloud does not answer in time', async () => {
    // Only the clock is faked. `setImmediate` and `nextTick` stay real because Node's sockets and
    // streams need them to deliver the request.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    reply = () => 'hang';
    const pending = sdk().requestApi('/slow', 'GET', '', '', true);
    const settled = jest.fn();
    // Watches both outcomes, so any early settling is noticed, and the rejection has a handler
    // from the start.
    pending.then(settled, settled);
    // Real I/O has to bring the request to the server before the fake clock moves. Then 1 ms short
    // of the limit nothing may have settled, and the last millisecond must end the call.
    while (seen.length === 0) await ioTurn();
    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).rejects.toEqual({
      code: -1,
      msg: 'request timeout',
    });
    // Exactly one entry: a request that timed out is not sent a second time.
    expect(seen.map(s => s.url)).toEqual(['/orbis-gateway/apis/slow']);
  });

  it('rejects parameters that are not a JSON record before sending anything', async () => {
    await expect(sdk().requestApi('/x', 'POST', 'not json', '', true)).rejects.toMatchObject({
      code: -3,
    });
    expect(seen).toHaveLength(0);
  });
});

describe('login family', () => {
  it('keeps the token and user id of a login, sends the token with later calls, and forgets it on logout', async () => {
    reply = s =>
      s.url.endsWith('/sdk/user/login')
        ? { status: 200, body: '{"code":200,"msg":"ok","result":{"uin":42,"token":"t-42"}}' }
        : { status: 200, body: '{"code":200,"msg":"ok","result":[{"familyId":1}]}' };
    await sdk().login('13900000000', 'secret', '', 0, { platform: 'ios' });
    expect(JSON.parse(seen[0].body.toString())).toEqual({
      mobile: '13900000000',
      password: 'secret',
      vcode: '',
      unlockType: 0,
      extParams: { platform: 'ios' },
    });
    expect(seen[0].headers.authorization).toBeUndefined();
    // Both values come from the login answer's `result`; the next call shows the token in use as
    // "Bearer t-42".
    expect(iot()).toMatchObject({ token: 't-42', uin: 42 });

    await expect(sdk().queryFamilyList()).resolves.toContain('familyId');
    expect(seen[1]).toMatchObject({ method: 'GET', url: '/orbis-gateway/apis/sdk/family/list' });
    expect(seen[1].headers.authorization).toBe('Bearer t-42');

    // The cloud refuses the logout, yet the session must be gone: the caller sees the error, but
    // the phone does not stay logged in.
    reply = () => ({ status: 500, body: '{"code":500,"msg":"x"}' });
    await expect(sdk().logout()).rejects.toMatchObject({ status: 500 });
    expect(seen[2].url).toBe('/orbis-gateway/apis/sdk/user/logout');
    expect(iot().loggedIn).toBe(false);
  });

  it('keeps no token from a failed login', async () => {
    reply = () => ({
      status: 200,
      body: '{"code":1001,"msg":"密码错误","result":{"token":"nope"}}',
    });
    // Resolves although the login failed, because the HTTP status is 200; code 1001 in the
    // envelope is what keeps the token "nope" from being stored.
    await sdk().login('1', '2', '', 0, {});
    expect(iot().token).toBeNull();
  });

  it('never writes the password or the token to the call log or the request list', async () => {
    reply = () => ({
      status: 200,
      body: '{"code":200,"msg":"ok","result":{"uin":1,"token":"t-77"}}',
    });
    await sdk().login('13900000000', 'secret', '1234', 0, { nested: { password: 'deep-pw' } });
    await sdk().requestApi('/a', 'POST', '{"pwd":"form-pw"}', '', true);
    // Both records are turned into one text, so a secret at any depth is found. The five secrets
    // cover plain arguments, a nested object, parameters passed as JSON text, and a token that
    // came back in an answer.
    const logged = JSON.stringify([getNativeHandles().callLog.entries, iot().requests]);
    for (const secret of ['secret', '1234', 'deep-pw', 'form-pw', 't-77'])
      expect(logged).not.toContain(secret);
    // what went on the wire is untouched
    expect(seen[0].body.toString()).toContain('deep-pw');
    expect(seen[1].headers.authorization).toBe('Bearer t-77');
  });

  it('keeps only the latest requests', async () => {
    iot().configure({ recordLimit: 3 });
    // Five requests against a limit of 3: n0 and n1 drop out and the order of the rest is kept.
    for (let i = 0; i < 5; i++) await sdk().requestApi(`/n${i}`, 'GET', '', '', true);
    expect(iot().requests.map(r => r.url.split('/').pop())).toEqual(['n2', 'n3', 'n4']);
  });
});

describe('plain HTTP and upload', () => {
  it('gives the body of any status unchanged and adds no SDK headers', async () => {
    // Session and common headers are set first, so that their absence from the request below means
    // something. The 403 resolves with its body here, where `requestApi` would reject.
    iot().setSession('tok', 1);
    await sdk().setCommonHeaders({ platform: 'ios' });
    reply = () => ({ status: 403, body: 'plain text' });
    const url = base.replace('/orbis-gateway/apis', '/ir/list');
    await expect(sdk().requestHttp(url, 'GET', '{"page_index":"2"}', '{}')).resolves.toBe(
      'plain text',
    );
    expect(seen[0].url).toBe('/ir/list?page_index=2');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers.platform).toBeUndefined();
  });

  it('uploads the file bytes as multipart form data with the URL parameters in the query', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'iot-upload-'));
    const file = path.join(dir, 'face.jpg');
    // Bytes such as 0xff and 0x80 are not valid UTF-8 here, so an upload that passed the file
    // through a string would fail the comparison.
    const bytes = Buffer.from([0xff, 0xd8, 0x00, 0x01, 0x80, 0xff, 0xd9]);
    fs.writeFileSync(file, bytes);
    try {
      iot().setSession('tok', 1);
      await sdk().uploadFile(
        '/storage/upload',
        file,
        '{"deviceId":"d1"}',
        '{}',
        'image/jpeg',
        'file',
        'temp.jpg',
      );
      const req = seen[0];
      expect(req.url).toBe('/orbis-gateway/apis/storage/upload?deviceId=d1');
      expect(req.headers.authorization).toBe('Bearer tok');
      // The sender chooses the boundary, so the test reads it from the header instead of expecting
      // a fixed one.
      const boundary = /boundary=(.+)$/.exec(String(req.headers['content-type']))![1];
      // latin1 maps each byte to one character, which lets the text around the binary part be
      // compared exactly.
      const text = req.body.toString('latin1');
      expect(text).toContain(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="temp.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      );
      // The line break before the closing boundary belongs to the delimiter, not to the file.
      expect(text.endsWith(`\r\n--${boundary}--\r\n`)).toBe(true);
      expect(req.body.includes(bytes)).toBe(true);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('fails an upload of a missing file without sending', async () => {
    await expect(
      sdk().uploadFile(
        '/storage/upload',
        '/no/such/file.jpg',
        '{}',
        '{}',
        'image/jpeg',
        'file',
        'x.jpg',
      ),
    ).rejects.toMatchObject({ code: -4 });
    expect(seen).toHaveLength(0);
  });
});

describe('pushed events', () => {
  let cloud: CloudHandle;
  let familyId: number;

  beforeAll(async () => {
    // One cloud serves the whole block. The device hangs on the family and the family on the user,
    // so logging in as that user is what makes events of dev-1 arrive.
    cloud = await startCloud();
    const owner = cloud.seedUser({ mobile: '13900000009', password: 'abc12345' });
    familyId = cloud.seedFamily({ ownerUin: owner, name: '家' });
    cloud.seedDevice({ deviceId: 'dev-1', productId: 'P0000001', familyId, online: true });
  });

  afterAll(async () => {
    await cloud.close();
  });

  // Subscribes at once, so call it before the action that causes the event and await it
  // afterwards. It takes the first event of that name and has no time limit of its own; a missing
  // event ends in Jest's time-out.
  function nextEvent(name: string): Promise<unknown> {
    return new Promise(resolve => {
      const sub = DeviceEventEmitter.addListener(name, (p: unknown) => {
        sub.remove();
        resolve(p);
      });
    });
  }

  async function setPower(power: number): Promise<unknown> {
    const sent = await sdk().requestApi(
      '/device/setProperty',
      'POST',
      JSON.stringify({ deviceId: 'dev-1', productId: 'P0000001', args: `{"power":${power}}` }),
      '{}',
      true,
    );
    return (JSON.parse(sent as string) as { result: unknown }).result;
  }

  // The addresses are functions because the table is built before `beforeAll` has started the
  // cloud; reading `cloud` directly would find it undefined.
  it.each([
    ['from the broker over TCP', () => cloud.mqttUrl],
    ['from the broker over WebSocket', () => cloud.mqttWsUrl],
    ['fetched from the cloud when no broker is named', () => ''],
  ])(
    'puts the property changes and control replies of a held login on the bus %s, until logout',
    async (_how, broker) => {
      await resetNativeModules();
      await sdk().initWithUrl(cloud.apiBase, broker());
      await sdk().login('13900000009', 'abc12345', '', 0, {});
      expect(iot().pushing).toBe(true);
      // `pushing` is true as soon as the login returns, but the broker connection takes longer; a
      // change pushed before it is ready could be missed.
      if (broker()) await iot().mqtt.ready();
      await expect(sdk().mqttConnStatus()).resolves.toMatchObject({ connected: true });

      const update = nextEvent('devicePropertyUpdate');
      cloud.pushDeviceProperties('dev-1', { power: 1 });
      await expect(update).resolves.toEqual({ deviceId: 'dev-1', productId: 'P0000001', power: 1 });

      // Listens before sending, since the reply may reach the bus before the HTTP answer that
      // carries its session id.
      const reply = nextEvent('deviceControlReply');
      const sessionId = await setPower(0);
      await expect(reply).resolves.toEqual({
        sessionId,
        code: 200,
        deviceId: 'dev-1',
        data: { power: 0 },
      });

      await sdk().logout();
      expect(iot().pushing).toBe(false);
      await expect(sdk().mqttConnStatus()).resolves.toMatchObject({ connected: false });
    },
  );

  it('publishes on its own topics, hears them as "mqttMessage", and fails to send when not connected', async () => {
    await resetNativeModules();
    await sdk().initWithUrl(cloud.apiBase, cloud.mqttUrl);
    // Nobody has logged in yet, so there is no connection, and the message is refused rather than
    // queued.
    await expect(sdk().sendMqttMessage('user/1/x', 'hi', 1)).rejects.toMatchObject({ code: -1 });
    const login = JSON.parse(
      (await sdk().login('13900000009', 'abc12345', '', 0, {})) as string,
    ) as { result: { uin: number } };
    await iot().mqtt.ready();
    const heard = nextEvent('mqttMessage');
    // The topic is built from the user id in the login answer, so a `uin` of 42 gives
    // "user/42/note". The client hears its own message back through the broker.
    const topic = `user/${login.result.uin}/note`;
    await expect(sdk().sendMqttMessage(topic, 'hello', 1)).resolves.toBe(true);
    await expect(heard).resolves.toEqual({ topic, message: 'hello' });
    await sdk().logout();
  });

  it('hears only the families it is told of once told', async () => {
    await resetNativeModules();
    await sdk().initWithUrl(cloud.apiBase, cloud.mqttUrl);
    await sdk().login('13900000009', 'abc12345', '', 0, {});
    await iot().mqtt.ready();
    // An empty list is not the same as never having been told: from here on no family is heard, so
    // the push of power 1 must not arrive.
    await sdk().onFamilyListChange([]);
    const heard: unknown[] = [];
    const sub = DeviceEventEmitter.addListener('devicePropertyUpdate', p => heard.push(p));
    try {
      cloud.pushDeviceProperties('dev-1', { power: 1 });
      await sdk().onFamilyListChange([{ familyId: String(familyId) }]);
      // This second push marks the end of waiting, which avoids a fixed pause. The collecting
      // listener was added earlier and so runs first; by the time `update` resolves, `heard`
      // already holds power 0, and must hold nothing else.
      const update = nextEvent('devicePropertyUpdate');
      cloud.pushDeviceProperties('dev-1', { power: 0 });
      await expect(update).resolves.toMatchObject({ power: 0 });
      expect(heard).toEqual([expect.objectContaining({ power: 0 })]);
    } finally {
      sub.remove();
      await sdk().logout();
    }
  });

  it('stops, with "mqttError", when the broker refuses the login', async () => {
    await resetNativeModules();
    await sdk().initWithUrl(cloud.apiBase, cloud.mqttUrl);
    // Has to come before `setSession`, which starts the channel and with it the refused login.
    const error = nextEvent('mqttError');
    iot().setSession('not-a-token', 1);
    await expect(error).resolves.toMatchObject({ code: 4 });
    // Polls until the channel has given up. If it kept reconnecting, this loop would run into
    // Jest's time-out.
    while (iot().pushing) await ioTurn();
    iot().clearSession();
  });

  it('fetches nothing with pushes turned off', async () => {
    await resetNativeModules({ pushEvents: false });
    await sdk().initWithUrl(cloud.apiBase, '');
    await sdk().login('13900000009', 'abc12345', '', 0, {});
    expect(iot().pushing).toBe(false);
  });
});

describe('push channel against a cloud without one', () => {
  it.each([
    ['a success without an event list', { status: 200, body: '{"code":200,"result":{}}' }],
    ['an ended login', { status: 401, body: '{"code":401,"msg":"token expired"}' }],
    ['no such path', { status: 404, body: 'not found' }],
  ])('stops at %s', async (_what, answer) => {
    // Only the event path gets the answer under test. None of the three is worth repeating, so the
    // channel must end after a single fetch.
    reply = s => (s.url.includes('/sdk/events') ? answer : { status: 200, body: '{"code":200}' });
    // Undoes the `pushEvents: false` of `beforeEach`, and must precede `setSession` so that the
    // session starts a channel.
    iot().configure({ pushEvents: true });
    iot().setSession('tok', 1);
    expect(iot().pushing).toBe(true);
    while (iot().pushing) await ioTurn();
    expect(seen.map(s => s.url.split('?')[0])).toEqual(['/orbis-gateway/apis/sdk/events']);
    expect(seen[0].url).toContain('after=0&wait=');
    expect(seen[0].headers.authorization).toBe('Bearer tok');
  });

  it('tries again after a server error, one pause later on the timers', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // the fetch's own time-out is a timer too: the pause is the one of the retry length
    const timers = jest.spyOn(global, 'setTimeout');
    reply = () => ({ status: 503, body: 'busy' });
    iot().configure({ pushEvents: true });
    iot().setSession('tok', 1);
    // the failed fetch has been answered once the pause before the next one is pending
    while (!timers.mock.calls.some(c => c[1] === PUSH_RETRY_MS)) await ioTurn();
    // After 999 ms there is still one request, and the next millisecond starts the second. These
    // numbers are written out, so they have to change together with `PUSH_RETRY_MS`.
    await jest.advanceTimersByTimeAsync(999);
    expect(seen).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    while (seen.length < 2) await ioTurn();
    // Ends the channel, which would otherwise go on retrying against the 503 after the test;
    // `pushing` must turn false at once, without waiting for I/O.
    iot().clearSession();
    expect(iot().pushing).toBe(false);
  });
});
