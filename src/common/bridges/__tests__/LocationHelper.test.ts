/*
 * Runs reverse geocoding against a real HTTP server on the loopback interface, and position
 * reading against mocked geolocation and permission libraries. The server records the URL of each
 * request in `seen` and answers with whatever `reply` holds, so a test sets `reply`, calls the
 * helper, then checks the result and, where it matters, `seen`. The settings point at that server
 * from `beforeAll` until `afterAll`. `seen` and the kept address are emptied before each test,
 * while `reply` carries over from one test to the next.
 */
import Geolocation from '@react-native-community/geolocation';
import http from 'http';
import type { AddressInfo } from 'net';
import { PermissionsAndroid, Platform } from 'react-native';
import * as Permissions from 'react-native-permissions';

import { configureSettings, resetSettings } from '../../core/Settings';
import { DEFAULT_POSITION_OPTIONS, LocationHelper, REGEO_TIMEOUT_MS } from '../LocationHelper';
import { PermissionsHelper } from '../PermissionsHelper';

const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Takes `unknown` so that tests can pass texts, NaN or nothing; the double cast gets such values
 * past the helper's parameter type.
 */
const at = (longitude: unknown, latitude: unknown) =>
  ({ coords: { longitude, latitude } }) as unknown as Parameters<
    typeof LocationHelper.reverseGeocodeLocation
  >[0];

let server: http.Server;
let seen: URL[] = [];
/**
 * Without a `status` the server answers 200.
 */
let reply: { status?: number; body: string } = { body: '{}' };

/**
 * The body the helper accepts: status '1', info 'OK' and a `regeocode` record. The failure cases
 * further down each break one of these conditions.
 */
const success = (addressComponent: Record<string, unknown>) =>
  JSON.stringify({
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: { formatted_address: '江苏省南京市玄武区某路1号', addressComponent },
  });

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // `req.url` holds only path and query, so a base is needed to parse it; the host in it is
    // never looked at.
    seen.push(new URL(req.url ?? '/', 'http://loopback'));
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' }).end(reply.body);
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // settings have to wait for this.
  await new Promise<void>(r => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  configureSettings({ geocodeHost: `http://127.0.0.1:${port}/`, geocodeKey: KEY });
});

afterAll(async () => {
  resetSettings();
  // `close` calls back after the open connections have ended, so the suite does not finish with
  // the server still running.
  await new Promise(r => server.close(r));
});

beforeEach(() => {
  seen = [];
  // The address is static and outlives a test. The check that a failed lookup keeps none would
  // otherwise see the address of an earlier success.
  LocationHelper.location = null;
});

afterEach(() => {
  // This also runs after a failed test, so fake timers and the replaced platform cannot reach the
  // next one. Clearing the call records matters too: the Android test reads `mock.calls[0]` and
  // expects its own call there.
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('reverse geocoding', () => {
  it('sends longitude then latitude with 6 decimals and the key, and keeps the address', async () => {
    reply = {
      body: success({
        country: '中国',
        province: '江苏省',
        city: '南京市',
        district: '玄武区',
        adcode: '320102',
        citycode: '025',
        streetNumber: { location: '118.700100,32.060200', number: '1号' },
      }),
    };
    const address = await LocationHelper.reverseGeocodeLocation(at(118.7, 32.06));
    expect(seen).toHaveLength(1);
    expect(seen[0].pathname).toBe('/v3/geocode/regeo');
    // The whole query is compared, so an additional parameter would fail as well. 118.7 has to
    // arrive padded as 118.700000, in front of the latitude.
    expect(Object.fromEntries(seen[0].searchParams)).toEqual({
      location: '118.700000,32.060000',
      key: KEY,
    });
    expect(address).toEqual({
      city: '南京市',
      province: '江苏省',
      district: '玄武区',
      adcode: '320102',
      country: '中国',
      citycode: '025',
      formatted_address: '江苏省南京市玄武区某路1号',
      streetLocation: '118.700100,32.060200',
    });
    // Compared by value, so this does not require the kept address to be the returned object
    // itself.
    expect(LocationHelper.location).toEqual(address);
  });

  // Each inner array is one row with a single argument: the first passes an empty array as the
  // city, the second an empty text.
  it.each([[[]], ['']])(
    'a directly governed city (city %p) takes the province as city',
    async city => {
      // `citycode` is an empty array and `streetNumber` is absent; both have to come out as empty
      // text, not as an array or undefined.
      reply = { body: success({ province: '北京市', city, district: '东城区', citycode: [] }) };
      await expect(LocationHelper.reverseGeocodeLocation(at(116.4, 39.9))).resolves.toMatchObject({
        city: '北京市',
        province: '北京市',
        citycode: '',
        streetLocation: '',
      });
    },
  );

  // Each row gives a case name, the body, and the `info` and `infoCode` expected in the failure.
  // The last body is valid JSON but an array, so there is no service info to report and both are
  // undefined.
  it.each([
    [
      'status "0"',
      { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' },
      'INVALID_USER_KEY',
      '10001',
    ],
    [
      'info not OK',
      { status: '1', info: 'DAILY_QUERY_OVER_LIMIT', infocode: '10003' },
      'DAILY_QUERY_OVER_LIMIT',
      '10003',
    ],
    ['no regeocode', { status: '1', info: 'OK', infocode: '10000' }, 'OK', '10000'],
    ['not a record', [1, 2], undefined, undefined],
  ])(
    'an answer with %s fails with the service info and keeps no address',
    async (_c, body, info, infoCode) => {
      reply = { status: 200, body: JSON.stringify(body) };
      await expect(LocationHelper.reverseGeocodeLocation(at(1, 2))).rejects.toEqual({
        msg: '反地理编码失败',
        info,
        infoCode,
      });
      // Holds because `beforeEach` emptied the address; a failed lookup must not fill it.
      expect(LocationHelper.location).toBeNull();
    },
  );

  // A numeric text such as '118.7' counts as invalid too: the helper does not convert it. The last
  // two rows lack `coords` or the position itself and must give the same failure instead of a
  // TypeError.
  it.each([
    ['a text', at('118.7', 32.06)],
    ['NaN', at(NaN, 32.06)],
    ['missing', at(118.7, undefined)],
    ['no coords', {} as never],
    ['no position', null as never],
  ])('coordinates that are not numbers (%s) fail before any request', async (_c, position) => {
    // The rejection is the bare text, not an Error, hence `toBe`.
    await expect(LocationHelper.reverseGeocodeLocation(position)).rejects.toBe(
      '经纬度精度转换失败',
    );
    expect(seen).toHaveLength(0);
  });

  it('passes a body that is not JSON on as the parse failure', async () => {
    reply = { status: 502, body: '<html>bad gateway</html>' };
    // The caller sees the JSON parse error, not the 502 status.
    await expect(LocationHelper.reverseGeocodeLocation(at(1, 2))).rejects.toMatchObject({
      name: 'SyntaxError',
    });
  });

  it('gives up on a service that does not answer', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This fetch never resolves and rejects only when its signal aborts, so the outcome depends
    // entirely on the helper's own time limit.
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const pending = LocationHelper.reverseGeocodeLocation(at(1, 2));
    // The expectation is attached before the clock moves. Otherwise the rejection would occur with
    // no handler on it and count as unhandled.
    const outcome = expect(pending).rejects.toThrow('aborted');
    // One millisecond short of the limit the request must still be open. A missing signal would
    // give undefined here and fail too, so this also proves that one was passed.
    await jest.advanceTimersByTimeAsync(REGEO_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
  });
});

describe('current position', () => {
  it('on iOS goes through the location permission, then asks with the default options', async () => {
    const position = await LocationHelper.getCurrentPosition();
    expect(Permissions.check).toHaveBeenCalledWith(
      Permissions.PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
    );
    expect(position.coords).toMatchObject({ latitude: 32.06, longitude: 118.7 });
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      { enableHighAccuracy: false, timeout: 5000, maximumAge: 1000 },
    );
    expect(DEFAULT_POSITION_OPTIONS).toEqual({
      enableHighAccuracy: false,
      timeout: 5000,
      maximumAge: 1000,
    });
  });

  it('on Android explains a missing permission but leaves the asking to the location service', async () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    const explain = jest.fn();
    PermissionsHelper.setPermissionExplainer(explain);
    try {
      const pending = LocationHelper.getCurrentPosition({ timeout: 100 });
      // 1500 ms cover the permission step: 1000 ms until the explanation and 500 ms more until the
      // helper goes on.
      await jest.advanceTimersByTimeAsync(1500);
      await expect(pending).resolves.toMatchObject({ coords: { latitude: 32.06 } });
      expect(explain).toHaveBeenCalledTimes(1);
      expect(ask).not.toHaveBeenCalled();
      // Options from the caller replace the defaults as a whole: `timeout: 100` arrives alone,
      // without `maximumAge` or `enableHighAccuracy`.
      expect(jest.mocked(Geolocation.getCurrentPosition).mock.calls[0][2]).toEqual({
        timeout: 100,
      });
    } finally {
      // The explainer is static, so it is removed even when an expectation above fails.
      PermissionsHelper.setPermissionExplainer(null);
    }
  });

  it("fails with the platform's own error", async () => {
    const error = {
      code: 3,
      message: 'timed out',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    };
    // Replaces a single call only; later calls get the usual mock answer again.
    jest
      .mocked(Geolocation.getCurrentPosition)
      .mockImplementationOnce((_ok, fail) => fail?.(error));
    await expect(LocationHelper.getCurrentPosition()).rejects.toBe(error);
  });

  it('lets the location service ask for its permission itself', () => {
    LocationHelper.requestAuthorization();
    expect(Geolocation.setRNConfiguration).toHaveBeenCalledWith({ skipPermissionRequests: false });
    expect(Geolocation.requestAuthorization).toHaveBeenCalled();
  });
});
