/* The code server client through the simulated SDK against the emulated cloud's code server. */
import { createHmac } from 'node:crypto';

import { type CloudHandle, startCloud } from '../../../../host/cloud/startCloud';
import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { native_iot_sdk } from '../../cloud/native_iot_sdk';
import { configureSettings, resetSettings } from '../../core/Settings';
import { IR_INVALID_ANSWER_TEXT, IR_NOT_CONFIGURED_TEXT, IrCodeServer } from '../IrCodeServer';

/**
 * This one constant is both the `irSecret` setting and the key of the digest the test computes
 * itself, so the two sides cannot drift apart.
 */
const SECRET = 'qwer';
const DEVICE_ID = 'TESTDEV-0001';
let cloud: CloudHandle;

/**
 * Call it only after the request has been awaited: it reads the newest entry of the native
 * module's request log, and an empty log gives undefined despite the `!`.
 */
const lastRequest = () => getNativeHandles().iot.requests.at(-1)!;
/**
 * Query values come back decoded and as text, in the order they were sent, which is why the
 * expectations below use '0' and '310100' for numbers.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);

beforeAll(async () => {
  cloud = await startCloud();
});

afterAll(async () => {
  await cloud.close();
});

beforeEach(async () => {
  await resetNativeModules();
  // The emulated cloud's address already has a scheme, so `testHost` takes it as it is and adds
  // neither port nor path; `/irsvr` therefore has to be part of the setting.
  configureSettings({
    irCodeServerHost: `${cloud.apiBase}/irsvr`,
    irSecret: SECRET,
    irTestDeviceId: DEVICE_ID,
  });
});

// Several tests replace `Date.now`, `_getSign` or `requestHttp`; without the restore a frozen
// clock or a forged signature would leak into the next test.
afterEach(() => {
  resetSettings();
  jest.restoreAllMocks();
});

describe('signed common parameters', () => {
  it('signs manufacturerId + osType + packageName + timestamp with HMAC-SHA1, Android on every platform', () => {
    // The timestamp is part of the signed text, so the clock has to stand still for the digest to
    // be predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const params = IrCodeServer._getParams();
    // Compares the order of the keys as well, which `toMatchObject` below ignores; reordering the
    // literal in `_getParams` fails here.
    expect(Object.keys(params)).toEqual([
      'manufacturerId',
      'signMethod',
      'osType',
      'packageName',
      'timestamp',
      'sign',
    ]);
    expect(params).toMatchObject({
      manufacturerId: 'kelvamont',
      signMethod: 'HmacSHA1',
      osType: 'Android',
      packageName: 'com.iot.wrnq',
      timestamp: 1700000000123,
    });
    // Computed with Node's own crypto rather than the library the client uses. The four parts are
    // joined without separators: kelvamont, Android, com.iot.wrnq, 1700000000123.
    const expected = createHmac('sha1', SECRET)
      .update('kelvamontAndroidcom.iot.wrnq1700000000123')
      .digest('hex');
    expect(params.sign).toBe(expected);
    // An SHA-1 digest has 20 bytes, hence 40 hexadecimal digits.
    expect(params.sign).toMatch(/^[0-9a-f]{40}$/);
  });

  it('gives the same signature within one millisecond and a new one in the next', () => {
    // Moves the clock by a single millisecond, from ...500 to ...501, to show that the signature
    // depends on the full timestamp and not on whole seconds.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000500);
    const a = IrCodeServer._getParams();
    const b = IrCodeServer._getParams();
    now.mockReturnValue(1700000000501);
    const c = IrCodeServer._getParams();
    expect(b).toEqual(a);
    expect(c.timestamp).not.toBe(a.timestamp);
    expect(c.sign).not.toBe(a.sign);
  });

  it('builds the default base address from a plain host name', () => {
    configureSettings({ irCodeServerHost: 'ir.example' });
    expect(IrCodeServer.testHost).toBe('http://ir.example:11000/irsvr');
  });
});

describe('requests', () => {
  // Each call is wrapped in a function because the table is evaluated while the tests are being
  // collected, before `beforeAll` has started the cloud and `beforeEach` has set the host.
  it.each([
    [
      'getDeviceTypeList',
      () => IrCodeServer.getDeviceTypeList(),
      '/getDeviceList',
      { page_index: '0' },
    ],
    [
      'getCityId',
      () => IrCodeServer.getCityId('上海市', '上海市'),
      '/getArea',
      { province: '上海市', city: '上海市' },
    ],
    [
      'getSpList',
      () => IrCodeServer.getSpList(310100, 1, 0),
      '/getSpList',
      { page_index: '0', cityId: '310100', deviceTypeId: '1' },
    ],
    [
      'getBrandList',
      () => IrCodeServer.getBrandList(5),
      '/getBrandList',
      { deviceTypeId: '5', page_index: '0' },
    ],
    [
      'getIrCode',
      () => IrCodeServer.getIrCode('ac-21-a', 0),
      '/getIrCode',
      { page_index: '0', device_id: DEVICE_ID, remoteId: 'ac-21-a' },
    ],
  ])('%s sends a signed GET the server accepts', async (_name, run, path, extra) => {
    // Resolving at all shows that the signature was accepted, since an answer with a code other
    // than 200 makes `_unwrap` throw.
    await expect(run()).resolves.toBeDefined();
    const sent = lastRequest();
    expect(sent.method).toBe('GET');
    expect(new URL(sent.url).pathname).toBe(`/orbis-gateway/apis/irsvr${path}`);
    const query = queryOf(sent.url);
    expect(query).toMatchObject({ manufacturerId: 'kelvamont', osType: 'Android', ...extra });
    // The common parameters are spread first in each GET, so they fill the first six places and
    // the request's own parameters follow.
    expect(Object.keys(query).slice(0, 6)).toEqual([
      'manufacturerId',
      'signMethod',
      'osType',
      'packageName',
      'timestamp',
      'sign',
    ]);
  });

  it('completes with the result of the answer', async () => {
    // Only the payload arrives; `code` and `msg` of the envelope are gone.
    await expect(IrCodeServer.getCityId('广东省', '深圳市')).resolves.toEqual({
      cityId: 440300,
      province: '广东省',
      city: '深圳市',
    });
    await expect(IrCodeServer.getBrandList(5)).resolves.toEqual([
      { brandId: 21, deviceTypeId: 5, name: '格力', enName: 'Gree' },
      { brandId: 22, deviceTypeId: 5, name: '美的', enName: 'Midea' },
    ]);
  });
});

describe('getMatchKey', () => {
  // The set-top box search needs both ids: areaId 0 with spId 7 still falls back to the brand, and
  // so does areaId 310100 with spId 0. The body then carries either brandId or the areaId and spId
  // pair, not both.
  it.each([
    ['by brand when areaId is 0', [2, 11, 0, 7, undefined], { deviceTypeId: 2, brandId: 11 }],
    ['by brand when spId is 0', [2, 11, 310100, 0, undefined], { deviceTypeId: 2, brandId: 11 }],
    [
      'by set-top box when areaId and spId are given',
      [1, 0, 310100, 7, undefined],
      { deviceTypeId: 1, areaId: 310100, spId: 7 },
    ],
    [
      'with the data gathered so far',
      [2, 11, 0, 0, [{ remoteId: 'tv-11-a', works: false }]],
      { deviceTypeId: 2, data: [{ remoteId: 'tv-11-a', works: false }], brandId: 11 },
    ],
  ] as const)('matches %s', async (_name, args, body) => {
    const [deviceTypeId, brandId, areaId, spId, data] = args;
    await IrCodeServer.getMatchKey(deviceTypeId, brandId, areaId, spId, data);
    const sent = lastRequest();
    expect(sent.method).toBe('POST');
    expect(sent.headers['Content-Type']).toMatch(/^application\/json/);
    // An undefined `data` must leave no field in the body, so the first three rows expect none.
    expect(JSON.parse(sent.body)).toEqual(body);
    // The signed parameters and the page travel in the URL even for this POST; the body holds
    // nothing but the search.
    expect(queryOf(sent.url)).toMatchObject({ manufacturerId: 'kelvamont', page_index: '0' });
  });

  // The client remembers nothing between calls, so each step sends the whole list of answers
  // again: ruling out tv-11-a leaves tv-11-b, and a positive answer for tv-11-b ends the search.
  it('narrows the candidates with the answers and stops at the key that worked', async () => {
    const first = await IrCodeServer.getMatchKey(2, 11, 0, 0);
    expect(first).toMatchObject({ matched: false, remoteIds: ['tv-11-a', 'tv-11-b'] });
    const second = await IrCodeServer.getMatchKey(2, 11, 0, 0, [
      { remoteId: 'tv-11-a', works: false },
    ]);
    expect(second).toMatchObject({ matched: false, remoteIds: ['tv-11-b'] });
    const done = await IrCodeServer.getMatchKey(2, 11, 0, 0, [
      { remoteId: 'tv-11-a', works: false },
      { remoteId: 'tv-11-b', works: true },
    ]);
    expect(done).toEqual({ matched: true, remoteIds: ['tv-11-b'], next: null });
  });
});

describe('failures', () => {
  it('a refused request fails with the whole answer plus its msg as message', async () => {
    // Client and stand-in server share the settings, so a wrong key is a wrong signature.
    jest.spyOn(IrCodeServer, '_getSign').mockReturnValue('0'.repeat(40));
    // `toEqual` demands the exact fields: the server's code, msg and result survive, and `message`
    // is the one addition.
    await expect(IrCodeServer.getDeviceTypeList()).rejects.toEqual({
      code: 403,
      msg: '签名错误',
      result: null,
      message: '签名错误',
    });
  });

  it('an answer that is not JSON fails clearly', async () => {
    // A plain string is no record, so `_unwrap` has no code to read; it passes the raw text on as
    // `result`, where the caller can still inspect it.
    jest.spyOn(native_iot_sdk, 'requestHttp').mockResolvedValue('<html>gateway</html>');
    await expect(IrCodeServer.getDeviceTypeList()).rejects.toMatchObject({
      message: IR_INVALID_ANSWER_TEXT,
      result: '<html>gateway</html>',
    });
  });

  it('a transport failure passes unchanged', async () => {
    // Nothing is expected to listen on this port. The SDK's own rejection must come through as it
    // is, without the `message` that `_unwrap` adds to refusals.
    configureSettings({ irCodeServerHost: 'http://127.0.0.1:1/irsvr' });
    await expect(IrCodeServer.getDeviceTypeList()).rejects.toEqual({
      code: 999,
      msg: 'network unreachable',
    });
  });

  it('without a configured host fails before sending anything', async () => {
    configureSettings({ irCodeServerHost: '' });
    const send = jest.spyOn(native_iot_sdk, 'requestHttp');
    await expect(IrCodeServer.getBrandList(2)).rejects.toMatchObject({
      message: IR_NOT_CONFIGURED_TEXT,
    });
    expect(send).not.toHaveBeenCalled();
  });
});
