/*
 * Runs facade operations through the real SDK against an HTTP server on loopback and checks what
 * arrives there. The server records each request in the shared `seen` list and answers with an
 * envelope chosen by path, so a test awaits an operation and then inspects the last record. The
 * SDK is pointed at the server once, after the port is known. The list is emptied before each
 * test, but the SDK's login state is not reset.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import { Logger } from '../../../core/Logger';
import { native_iot_sdk } from '../../native_iot_sdk';
import { DeviceApi } from '../DeviceApi';
import { FamilyApi } from '../FamilyApi';
import { IpcP2PApi } from '../IpcP2PApi';
import { SceneApi } from '../SceneApi';
import { UserApi } from '../UserApi';

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /**
   * Raw text; the tests decode it as a form or as JSON, depending on the entry.
   */
  body: string;
}

const seen: Seen[] = [];
const DEVICES = [{ deviceId: 'd1', productId: 'P0000001', deviceName: '灯' }];

function reply(path: string): unknown {
  switch (path) {
    case '/apis/device/family/list':
      return { code: 200, msg: 'ok', result: DEVICES };
    case '/apis/device/setProperty':
      return { code: 200, msg: 'ok', result: { sessionId: 's-1' } };
    case '/apis/family/detail':
      return { code: 500, msg: '家庭不存在' };
    case '/apis/sdk/user/login':
      return { code: 200, msg: 'ok', result: { token: 'tk-1', uin: 42 } };
    // Code 0 must count as success like 200, since the P2P and scene tests await their calls on
    // this answer.
    default:
      return { code: 0, msg: 'ok', result: {} };
  }
}

const server = http.createServer((req, res) => {
  let body = '';
  req.on('data', chunk => (body += chunk));
  req.on('end', () => {
    // `req.url` holds only path and query, so `URL` needs a base to parse it.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    seen.push({
      method: req.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body,
    });
    // The HTTP status is 200 even for an error envelope, so a failure can be told only from `code`
    // in the body.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(reply(url.pathname)));
  });
});

const last = () => seen[seen.length - 1];
const form = (body: string) => Object.fromEntries(new URLSearchParams(body));

beforeAll(async () => {
  Logger.setSink(() => {});
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await native_iot_sdk.initWithUrl(`http://127.0.0.1:${port}/apis`, `ssl://127.0.0.1:8885`);
});

afterAll(async () => {
  Logger.setSink(null);
  await new Promise<void>(resolve => server.close(() => resolve()));
});

beforeEach(() => {
  // Empties the array in place, because the server's handler keeps pushing to this same one.
  seen.length = 0;
});

describe('facades over the SDK and a cloud on loopback', () => {
  it('reads a family device list with GET and completes with the result', async () => {
    await expect(DeviceApi.deviceList('f1')).resolves.toEqual(DEVICES);
    expect(last()).toMatchObject({ method: 'GET', path: '/apis/device/family/list' });
    expect(last().query).toEqual({ family: 'f1' });
  });

  // Null stays in the record handed to `requestApi` but is dropped before the wire; false travels
  // as the text 'false'.
  it.each([
    ['left out: false', [], { isSpecialProp: 'false' }],
    ['given as null: not sent', [null], {}],
  ])('sets properties with POST, isSpecialProp %s', async (_case, extra, expected) => {
    await expect(DeviceApi.setProperty('d1', 'P0000001', '{"power":1}', ...extra)).resolves.toEqual(
      { sessionId: 's-1' },
    );
    expect(last()).toMatchObject({ method: 'POST', path: '/apis/device/setProperty' });
    expect(form(last().body)).toEqual({
      deviceId: 'd1',
      productId: 'P0000001',
      args: '{"power":1}',
      ...expected,
    });
  });

  it('sends a POST_QUERY entry with the query, the POST parameters and the clientId header', async () => {
    await IpcP2PApi.notifyP2P('phone-1', 'd1,d2', 'P1,P2', '10.0.0.2', 5000, '1.2.3.4', 6000, 17);
    const expected = {
      deviceIds: 'd1,d2',
      productIds: 'P1,P2',
      localIp: '10.0.0.2',
      localPort: '5000',
      publicIp: '1.2.3.4',
      publicPort: '6000',
      utc: '17',
    };
    expect(last()).toMatchObject({ method: 'POST', path: '/apis/live/p2p/hole' });
    expect(last().query).toEqual(expected);
    // The same parameters travel twice, in the query and in the form body, with numbers as text:
    // 5000 becomes '5000'.
    expect(form(last().body)).toEqual(expected);
    // Node lower-cases the names of incoming headers.
    expect(last().headers.clientid).toBe('phone-1');
  });

  it('sends a POST_JSON entry as one JSON body', async () => {
    await SceneApi.sceneUpdate('s1', '回家', 2);
    expect(last()).toMatchObject({ method: 'POST', path: '/apis/rules-scene/sceneUpdate' });
    expect(last().headers['content-type']).toMatch(/application\/json/);
    // JSON keeps 2 a number, and the optional parameters left out do not appear.
    expect(JSON.parse(last().body)).toEqual({ id: 's1', name: '回家', ifMode: 2 });
  });

  it('fails with the envelope when the cloud answers with an error code', async () => {
    await expect(FamilyApi.familyDetail(9)).rejects.toMatchObject({ code: 500, msg: '家庭不存在' });
    expect(last().query).toEqual({ familyId: '9' });
  });

  it('sends the login token except on entries marked without it', async () => {
    await UserApi.login('13800000000', 'secret', '');
    await UserApi.userInfo();
    expect(last().path).toBe('/apis/user/info');
    expect(last().headers.authorization).toContain('tk-1');
    // Sent while logged in, so the missing header comes from the entry and not from a missing
    // token.
    await UserApi.getVerifyCode('13800000000', 1);
    expect(last().path).toBe('/apis/user/open/vcode/get');
    expect(last().headers.authorization).toBeUndefined();
  });
});
