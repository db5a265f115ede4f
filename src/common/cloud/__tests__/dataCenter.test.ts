/*
 * Checks the shared dataCenter singleton: how its cache is saved to and read from storage, when a
 * nickname turns on debug mode, what a logout resets and how the verification-code cool-down
 * counts. The tests mostly write a JSON text to AsyncStorage, call readCache and compare the cache
 * with the defaults. Since the singleton and the storage outlive a test, both are reset before
 * each one. Warnings are collected through the logger's sink, because bad stored data and storage
 * errors are reported there and not thrown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Logger, type LogLevel } from '../../core/Logger';
import { configureSettings, resetSettings } from '../../core/Settings';
import { DATA_CENTER_CACHE_KEY, DataCenter, dataCenter, defaultCacheRecord } from '../dataCenter';
import { QXHttpApi } from '../QXHttpApi';

/**
 * Four characters long, so 'ab' behind it makes a nickname of six and 'a' one of five.
 */
const MARKER = '调试开关';
const warnings: unknown[][] = [];

/**
 * Puts fresh objects into the existing singleton, since the module's exported instance cannot be
 * replaced. It does not touch QXHttpApi.printParams or the logger, which the tests that use them
 * set themselves.
 */
function resetCenter() {
  dataCenter.cache = defaultCacheRecord();
  dataCenter.data = { devices: [], sharedDevices: [], familyList: [], roomList: [] };
  dataCenter.isLoginOk = false;
  dataCenter.debugMode = false;
  dataCenter.SMSCodeTime = null;
}

beforeEach(async () => {
  warnings.length = 0;
  // Keeps the arguments without the tag, so the first element of an entry is the message text.
  Logger.setSink((level: LogLevel, _tag, args) => {
    if (level === 'warn') warnings.push(args);
  });
  await AsyncStorage.clear();
  resetCenter();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetSettings();
});

afterAll(() => Logger.setSink(null));

describe('dataCenter singleton', () => {
  it('exists with its defaults when the module loads', () => {
    expect(DataCenter.getInstance()).toBe(dataCenter);
    expect(dataCenter.cacheKey).toBe(DATA_CENTER_CACHE_KEY);
    expect(DATA_CENTER_CACHE_KEY).toBe('dataCenter.cache');
    expect(dataCenter.app).toEqual({ type: 'main', version_base: 0, version_native: 0 });
    expect(dataCenter.other).toEqual({ navigation_back_key: '' });
    expect(dataCenter.cache.currFamilyPermission).toBe(2);
    expect(dataCenter.cache.debugConfig).toEqual({ preLoadEnable: true });
  });
});

describe('saveCache and readCache', () => {
  it('round-trips the cache through storage', async () => {
    dataCenter.cache.currFamilyId = 42;
    dataCenter.cache.hasLogin = true;
    await dataCenter.saveCache();
    // Clears memory between saving and reading, so 42 and true can have come from nowhere but
    // storage.
    resetCenter();
    await dataCenter.readCache();
    expect(dataCenter.cache.currFamilyId).toBe(42);
    expect(dataCenter.cache.hasLogin).toBe(true);
  });

  it('merges top-level fields: missing ones keep their values, nested records are replaced whole', async () => {
    // Kept to show that reading fills the existing cache object in place, so references held
    // elsewhere stay valid.
    const cacheObject = dataCenter.cache;
    // debugConfig and currFamilyPermission are left out of the stored text and must keep their
    // present values, while user is taken over as a whole.
    await AsyncStorage.setItem(
      DATA_CENTER_CACHE_KEY,
      JSON.stringify({
        user: { info: { uin: 7 }, uin: 7, mobile: '13800000000' },
        currFamilyName: '家',
      }),
    );
    await dataCenter.readCache();
    expect(dataCenter.cache).toBe(cacheObject);
    expect(dataCenter.cache.debugConfig).toEqual({ preLoadEnable: true });
    expect(dataCenter.cache.user).toEqual({ info: { uin: 7 }, uin: 7, mobile: '13800000000' });
    expect(dataCenter.cache.currFamilyName).toBe('家');
    expect(dataCenter.cache.currFamilyPermission).toBe(2);
  });

  // Apart from the first, these texts are valid JSON but do not hold a record at the top level, so
  // a successful parse is not enough to accept them.
  it.each([
    ['not JSON', '{broken'],
    ['a list', '[{"user":1}]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a JSON text', '"{x}"'],
  ])('a corrupt cache (%s) is logged and the defaults stay', async (_name, text) => {
    await AsyncStorage.setItem(DATA_CENTER_CACHE_KEY, text);
    await expect(dataCenter.readCache()).resolves.toBeUndefined();
    expect(dataCenter.cache).toEqual(defaultCacheRecord());
    expect(warnings.length).toBeGreaterThan(0);
  });

  it('a stored nested field that is not a record is ignored, the rest applies', async () => {
    // Three nested fields hold a string, null and an array in place of a record. Each keeps its
    // default, and they do not stop the valid account from being read.
    await AsyncStorage.setItem(
      DATA_CENTER_CACHE_KEY,
      JSON.stringify({ user: 'x', debugConfig: null, wifi: [], account: 'me' }),
    );
    await dataCenter.readCache();
    expect(dataCenter.cache.user).toEqual(defaultCacheRecord().user);
    expect(dataCenter.cache.debugConfig).toEqual({ preLoadEnable: true });
    expect(dataCenter.cache.wifi).toEqual({});
    expect(dataCenter.cache.account).toBe('me');
  });

  it('a stored "__proto__" or "constructor" field changes no prototype', async () => {
    // Written as text by hand, because in an object literal "__proto__" would set the prototype
    // and JSON.stringify would then leave it out. JSON.parse, by contrast, creates an ordinary own
    // property of that name, which a plain copy by assignment would turn into a prototype change.
    await AsyncStorage.setItem(
      DATA_CENTER_CACHE_KEY,
      '{"__proto__":{"hasLogin":true,"polluted":1},"constructor":{"prototype":{"polluted":1}},' +
        '"user":{"__proto__":{"polluted":1},"uin":7,"info":{},"mobile":""},"account":"me"}',
    );
    await dataCenter.readCache();
    expect(Object.getPrototypeOf(dataCenter.cache)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(dataCenter.cache.user)).toBe(Object.prototype);
    // Reads through the prototype chain, so it would also notice a value that was inherited and
    // not stored on the cache itself.
    expect((dataCenter.cache as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(dataCenter.cache.user)).not.toContain('__proto__');
    expect(dataCenter.cache.user.uin).toBe(7);
    expect(dataCenter.cache.account).toBe('me');
  });

  it('stored fields of the wrong kind take the default and are logged', async () => {
    // The kinds are compared without conversion: the text '0' does not become the number 0. The
    // last two fields show that a valid value and a field with no default are both kept.
    await AsyncStorage.setItem(
      DATA_CENTER_CACHE_KEY,
      JSON.stringify({
        hasLogin: 'yes',
        currFamilyPermission: '0',
        currFamilyId: { id: 3 },
        account: 5,
        lastLoginMobile: '13800000000',
        extraField: 'kept',
      }),
    );
    await dataCenter.readCache();
    const defaults = defaultCacheRecord();
    expect(dataCenter.cache.hasLogin).toBe(defaults.hasLogin);
    expect(dataCenter.cache.currFamilyPermission).toBe(defaults.currFamilyPermission);
    expect(dataCenter.cache.currFamilyId).toBe(defaults.currFamilyId);
    expect(dataCenter.cache.account).toBe(defaults.account);
    expect(dataCenter.cache.lastLoginMobile).toBe('13800000000');
    expect(dataCenter.cache.extraField).toBe('kept');
    // Sorted, so the order in which fields are checked is left open, but the comparison still
    // demands exactly these four messages and no further warning.
    expect(warnings.map(w => String(w[0])).sort()).toEqual([
      'readCache: stored account is number, not string; default taken',
      'readCache: stored currFamilyId is object, not id; default taken',
      'readCache: stored currFamilyPermission is string, not number; default taken',
      'readCache: stored hasLogin is string, not boolean; default taken',
    ]);
  });

  it('storage failures are swallowed and leave the state as it was', async () => {
    // Fails one call only, so the later steps of the test use the working storage mock again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(dataCenter.saveCache()).resolves.toBeUndefined();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('gone'));
    dataCenter.cache.account = 'kept';
    await expect(dataCenter.readCache()).resolves.toBeUndefined();
    expect(dataCenter.cache.account).toBe('kept');
    // One warning for the failed write and one for the failed read.
    expect(warnings).toHaveLength(2);
  });
});

describe('debug mode', () => {
  // Debug mode needs both conditions: the marker in the nickname and at least six characters. The
  // third nickname has seven characters but no marker, so its length does not help.
  it.each([
    ['marker and 6 characters', `${MARKER}ab`, MARKER, true],
    ['marker but 5 characters', `${MARKER}a`, MARKER, false],
    ['long nickname without marker', '普通用户的名字', MARKER, false],
    ['no marker configured', `${MARKER}abcd`, '', false],
  ])('%s', async (_name, nickname, marker, expected) => {
    configureSettings({ debugMarker: marker });
    await AsyncStorage.setItem(
      DATA_CENTER_CACHE_KEY,
      JSON.stringify({ user: { info: { nickname }, uin: 1, mobile: '' } }),
    );
    // Preset to the opposite of the expected value, so the check below passes only if readCache
    // really sets it.
    QXHttpApi.printParams = !expected;
    await dataCenter.readCache();
    expect(dataCenter.debugMode).toBe(expected);
    expect(QXHttpApi.printParams).toBe(expected);
  });

  it('lets a release build write info lines while debug mode is on', () => {
    configureSettings({ debugMarker: MARKER });
    // With no explicit level and the build marked as a release, debug mode alone decides whether
    // info lines are written.
    Logger.setLevel(null);
    Logger.setDevBuild(false);
    try {
      dataCenter.cache.user = { info: { nickname: `${MARKER}ab` }, uin: 1, mobile: '' };
      dataCenter.updateDebugMode();
      expect(Logger.isEnabled('info')).toBe(true);
      // Seven characters without the marker: debug mode must be switched off again, and warnings
      // must stay enabled regardless.
      dataCenter.cache.user = { info: { nickname: '普通用户的名字' }, uin: 1, mobile: '' };
      dataCenter.updateDebugMode();
      expect(Logger.isEnabled('info')).toBe(false);
      expect(Logger.isEnabled('warn')).toBe(true);
    } finally {
      // The logger is shared, so the build flag and debug mode are put back even when an
      // expectation fails.
      Logger.setDevBuild(null);
      Logger.setDebugMode(false);
    }
  });

  it('a user without info or nickname is not debug mode', () => {
    configureSettings({ debugMarker: MARKER });
    // The info a logged-out user has: there is no nickname at all, and the check must cope with
    // that instead of failing.
    dataCenter.cache.user = { info: { uin: 0, userName: 0 }, uin: 0, mobile: '' };
    dataCenter.updateDebugMode();
    expect(dataCenter.debugMode).toBe(false);
  });
});

describe('onLogout', () => {
  it('resets the user and lists, keeps the family, last mobile and Wi-Fi map, and saves', async () => {
    // Fills both what a logout must clear and what it must keep, so that each expectation below
    // has a value other than the default to judge by.
    Object.assign(dataCenter.cache, {
      user: { info: { uin: 9, nickname: 'n' }, uin: 9, mobile: '139' },
      hasLogin: true,
      lastLoginMobile: '139',
      currFamilyId: 5,
      wifi: { wifi_old: 'legacy' },
    });
    dataCenter.isLoginOk = true;
    dataCenter.data.devices.push({ deviceId: 'D', productId: 'P' });

    await dataCenter.onLogout();

    expect(dataCenter.cache.user).toEqual({ info: { uin: 0, userName: 0 }, uin: 0, mobile: '' });
    expect(dataCenter.cache.hasLogin).toBe(false);
    expect(dataCenter.isLoginOk).toBe(false);
    // The device pushed above is gone; the lists are empty and no shared devices remain.
    expect(dataCenter.data).toEqual({ devices: [], familyList: [], roomList: [] });
    expect(dataCenter.cache).toMatchObject({
      lastLoginMobile: '139',
      currFamilyId: 5,
      wifi: { wifi_old: 'legacy' },
    });
    // Read straight from storage, which shows that the promise of onLogout covers the save too.
    const stored = JSON.parse((await AsyncStorage.getItem(DATA_CENTER_CACHE_KEY))!);
    expect(stored.hasLogin).toBe(false);
    expect(stored.currFamilyId).toBe(5);
  });
});

describe('verification-code cool-down', () => {
  // Time is the number of seconds still to wait. After 20.4 s there are 39.6 left, reported as 40;
  // at exactly 60 s the cool-down still holds with 0 left; at 61 s it is over and time is back at
  // the full 60. A clock set back by an hour gives 60 and not 3660.
  it.each([
    ['20.4 s', 20_400, { isCd: true, time: 40 }],
    ['exactly 60 s', 60_000, { isCd: true, time: 0 }],
    ['61 s', 61_000, { isCd: false, time: 60 }],
    ['a clock set back', -3_600_000, { isCd: true, time: 60 }],
  ])('%s after the request', (_name, elapsedMs, expected) => {
    jest.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') });
    dataCenter.setSMSCodeTime();
    // Moves only the date that Date.now() reports; no timer has to fire, as the cool-down is
    // worked out from the stored time on each check.
    jest.setSystemTime(Date.now() + elapsedMs);
    expect(dataCenter.checkSMSCodeTime()).toEqual(expected);
  });

  // The reset leaves SMSCodeTime at null, which must count as no request and not as one made at
  // time zero.
  it('no request yet means no cool-down', () => {
    expect(dataCenter.checkSMSCodeTime()).toEqual({ isCd: false, time: 60 });
  });
});
