/* Login, loading and logout through the installed simulated SDK against the emulated cloud. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import { encryptMobile } from '../../../../host/cloud/secrets';
import { type CloudHandle, startCloud } from '../../../../host/cloud/startCloud';
import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { LOGIN_PATH } from '../../../../host/native/IotSDKSim';
import { requireNativeModule } from '../../bridges/NativeBridge';
import { AppLife } from '../../buz/AppLife';
import { BuzHelper } from '../../buz/BuzHelper';
import { Logger } from '../../core/Logger';
import { configureSettings, resetSettings } from '../../core/Settings';
import { VDDeviceAPIHelper } from '../../device/VDDeviceAPIHelper';
import { wireSession } from '../../startup/SessionWiring';
import {
  type CacheRecord,
  DATA_CENTER_CACHE_KEY,
  dataCenter,
  defaultCacheRecord,
  type FamilyRecord,
} from '../dataCenter';
import { RoomApi } from '../facades/RoomApi';
import { UserApi } from '../facades/UserApi';
import { LocalStorage } from '../LocalStorage';
import { MSG_BAD_REPLY, native_iot_sdk } from '../native_iot_sdk';
import { MSG_LOGGED_OUT, MSG_OTHER_DEVICE, QXUserLoginLife, QXUserSession } from '../QXUserSession';
import { VDUserAPIHelper } from '../VDUserAPIHelper';

const MOBILE_A = '13800000001';
const PASSWORD_A = 'abc123';
const MOBILE_B = '13800000002';
const PASSWORD_B = 'xyz789';
/**
 * Cut off in sentPaths, so that expectations can name a path as it stands behind the gateway
 * prefix, such as '/user/info'.
 */
const API_BASE_PATH = '/orbis-gateway/apis';

/**
 * The cloud and the seeded ids are set once in beforeAll and shared by all tests here, while lines
 * starts empty for each test. A test that changed the seeded data would therefore affect the ones
 * after it.
 */
let cloud: CloudHandle;
let uinA: number;
let uinB: number;
let familyA: number;
let lines: string[];

/**
 * Looked up at each use instead of kept in a constant, because beforeEach resets the native
 * modules and each test has to talk to the handles then in place.
 */
const iot = () => getNativeHandles().iot;
/**
 * Reads the persisted record and not the one in memory, so an expectation on it shows that a save
 * really took place.
 */
const stored = async () => (await LocalStorage.read(DATA_CENTER_CACHE_KEY)) as CacheRecord;
/** The REST paths the SDK sent, in order. */
const sentPaths = () => iot().requests.map(r => new URL(r.url).pathname.replace(API_BASE_PATH, ''));

// The seeding order follows the ids: the family needs its owner's uin, the room needs the family
// id, and the device needs both family and room. The session is wired once for the whole file.
beforeAll(async () => {
  cloud = await startCloud({ replyDelayMs: 5 });
  uinA = cloud.seedUser({ mobile: MOBILE_A, password: PASSWORD_A, nickname: '小明' });
  // User B gets no family on purpose; the test that asks for family 0 depends on that.
  uinB = cloud.seedUser({ mobile: MOBILE_B, password: PASSWORD_B });
  familyA = cloud.seedFamily({ ownerUin: uinA, name: '我的家' });
  const roomId = cloud.seedRoom({ familyId: familyA, name: '客厅', icon: 'uniF100' });
  cloud.seedDevice({ deviceId: 'lamp-1', productId: 'LAMP0001', familyId: familyA, roomId });
  wireSession();
});

afterAll(async () => {
  await resetNativeModules();
  await cloud.close();
});

// The modules are reset before initWithUrl, because the reset would otherwise come after the
// set-up of the SDK it belongs to. Storage and the dataCenter singleton outlive a test, so both
// are put back by hand; leaving one out would let a login from an earlier test show up in the
// next.
beforeEach(async () => {
  await resetNativeModules({ pushEvents: false });
  await native_iot_sdk.initWithUrl(cloud.apiBase, 'ssl://127.0.0.1:8885');
  await AsyncStorage.clear();
  dataCenter.cache = defaultCacheRecord();
  dataCenter.data = { devices: [], familyList: [], roomList: [] };
  dataCenter.isLoginOk = false;
  lines = [];
  // Flattens tag and arguments into one text line. Arguments that are not strings go through
  // JSON.stringify, so a secret nested inside a logged object is also found by a plain substring
  // search.
  Logger.setSink((_level, tag, args) =>
    lines.push([tag, ...args].map(a => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')),
  );
});

// Runs after a failed test too, so spies, fake timers and changed settings do not leak into the
// next one. The empty sink drops lines that are logged between tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetSettings();
  Logger.setSink(() => undefined);
});

describe('login', () => {
  it('by password records the user, persists the login, tells the life manager and logs no secret', async () => {
    // A spy without a replacement: the real onLogin still runs and the calls are merely counted.
    const lifeLogin = jest.spyOn(AppLife.getInstance(), 'onLogin');
    await expect(QXUserSession.login(MOBILE_A, PASSWORD_A, '')).resolves.toBe(true);

    expect(dataCenter.cache.user.uin).toBe(uinA);
    expect(dataCenter.cache.hasLogin).toBe(true);
    expect(dataCenter.isLoginOk).toBe(true);
    expect(await stored()).toMatchObject({ hasLogin: true, user: { uin: uinA } });
    expect(lifeLogin).toHaveBeenCalledTimes(1);

    const sent = iot().requests.find(r => r.url.endsWith(LOGIN_PATH))!;
    const { extParams } = JSON.parse(sent.body) as { extParams: Record<string, unknown> };
    // Comparing the key list as an array pins the order of the fields as well as their presence,
    // so adding or moving a parameter breaks this test.
    expect(Object.keys(extParams)).toEqual([
      'longitude',
      'latitude',
      'platform',
      'modelType',
      'terminalId',
    ]);
    // The coordinates travel as text with six decimals, not as numbers.
    expect(extParams).toMatchObject({
      longitude: '118.700000',
      latitude: '32.060000',
      platform: 'ios',
      terminalId: 'SIM-SERIAL-0001',
    });
    // modelType is JSON text inside the JSON body, which is why it takes a second parse.
    expect(JSON.parse(extParams.modelType as string)).toMatchObject({ SERIAL: 'SIM-SERIAL-0001' });

    // The token is taken from the simulated SDK after the login, so the check searches for the one
    // really issued in this run.
    const log = lines.join('\n');
    expect(log).not.toContain(PASSWORD_A);
    expect(log).not.toContain(iot().token!);
  });

  it('leaves position and terminal id out when neither can be had', async () => {
    const geo = jest.requireMock<{
      default: { getCurrentPosition: jest.Mock };
    }>('@react-native-community/geolocation').default;
    // Calls the failure callback, the second argument, straight away. It holds for one call, after
    // which the mock returns to its usual behaviour.
    geo.getCurrentPosition.mockImplementationOnce((_ok: unknown, fail: (e: object) => void) =>
      fail({ code: 2, message: 'unavailable' }),
    );
    // This answer is not JSON, so no serial number can be read from it. The text itself is still
    // sent as modelType, while terminalId is left out.
    jest.spyOn(requireNativeModule('VDSystemInfo'), 'loadAppInfo').mockResolvedValueOnce('n/a');
    await QXUserSession.login(MOBILE_A, PASSWORD_A, '');
    const sent = iot().requests.find(r => r.url.endsWith(LOGIN_PATH))!;
    // The body was parsed from JSON, so toEqual proves the missing fields were really not sent,
    // not merely sent as undefined.
    expect(JSON.parse(sent.body).extParams).toEqual({ platform: 'ios', modelType: 'n/a' });
  });

  // Each row gives a title, a preparation step and the expected error. The second row replaces the
  // native login for one call, so the wrong password never gets to the cloud: it shows that code
  // 200 alone is not a login when the result holds no user id.
  it.each<[string, () => void, Record<string, unknown>]>([
    ['a wrong password', () => undefined, { msg: '账号或密码错误' }],
    [
      'a reply without a user id',
      () =>
        jest
          .spyOn(requireNativeModule('IotSDK'), 'login')
          .mockResolvedValueOnce({ code: 200, result: { nickname: 'x' } } as never),
      { code: -1, msg: MSG_BAD_REPLY },
    ],
  ])('fails on %s with the state marked not logged in', async (_case, arrange, failure) => {
    arrange();
    const lifeLogin = jest.spyOn(AppLife.getInstance(), 'onLogin');
    await expect(QXUserSession.login(MOBILE_A, 'wrong1', '')).rejects.toMatchObject(failure);
    expect(dataCenter.isLoginOk).toBe(false);
    expect(dataCenter.cache.hasLogin).toBe(false);
    expect(dataCenter.cache.user.uin).toBe(0);
    // Storage was cleared before the test, so finding a record at all proves that the failed login
    // was saved as well.
    expect(await stored()).toMatchObject({ hasLogin: false });
    expect(lifeLogin).not.toHaveBeenCalled();
  });

  // Both rows log in user B by a way other than the password and must end in the same state as a
  // password login.
  it.each<[string, () => Promise<true>]>([
    [
      'one-key login with a carrier token',
      () => {
        // The token has to be known to the cloud before the login presents it, since the cloud
        // maps it to the mobile number.
        cloud.seedCarrierToken('carrier-1', MOBILE_B);
        return QXUserSession.loginOneKeyWithToken('carrier-1');
      },
    ],
    [
      'automatic login of a held session',
      () => {
        // Places a session straight into the SDK, with a token the cloud issued, so autoLogin
        // finds one without an earlier login call.
        iot().setSession(cloud.issueToken(uinB), uinB);
        return QXUserSession.autoLogin();
      },
    ],
  ])('%s records the user', async (_case, run) => {
    await expect(run()).resolves.toBe(true);
    expect(dataCenter.cache.user.uin).toBe(uinB);
    expect(dataCenter.isLoginOk).toBe(true);
    expect(dataCenter.cache.hasLogin).toBe(true);
  });
});

describe('families', () => {
  // Ids match across number and text: '12' finds 12 and is kept in its own form, not replaced by
  // the one in the list. When 5 is not among 7 and 8 the first family, 7, is taken, and an empty
  // list gives 0.
  it.each<[number | string, FamilyRecord[], number | string]>([
    ['12', [{ familyId: 3 }, { familyId: 12 }], '12'],
    [12, [{ familyId: '12' }], 12],
    [5, [{ familyId: 7 }, { familyId: 8 }], 7],
    [5, [], 0],
  ])('current family %p with families %j becomes %p', (current, families, expected) => {
    dataCenter.cache.currFamilyId = current;
    dataCenter.cache.currFamilyName = '旧家';
    dataCenter.data.familyList = families;
    QXUserSession.checkDefaultFamily();
    expect(dataCenter.cache.currFamilyId).toBe(expected);
    // The name stays even in the rows where the id changes; this check adjusts the id alone.
    expect(dataCenter.cache.currFamilyName).toBe('旧家');
  });

  // A null expectation means the answer must be refused. An empty text counts as no families,
  // entries that are not records, like 'junk', are dropped from a list, and a record in place of a
  // list is an error.
  it.each<[string, unknown, FamilyRecord[] | null]>([
    ['an empty result', '', []],
    ['a list', [{ familyId: 9 }, 'junk'], [{ familyId: 9 }]],
    ['a record', { list: [{ familyId: 9 }] }, null],
  ])('an answer of %s', async (_case, result, expected) => {
    jest
      .spyOn(requireNativeModule('IotSDK'), 'queryFamilyList')
      .mockResolvedValueOnce({ code: 200, result } as never);
    // Kept in a variable so that the refused case can test for the very same array with toBe,
    // which an equal copy would not pass.
    const before = [{ familyId: 1 }];
    dataCenter.data.familyList = before;
    dataCenter.cache.currFamilyId = 1;
    const run = QXUserSession.queryFamilyList();
    if (expected === null) {
      await expect(run).rejects.toMatchObject({ code: -1, msg: MSG_BAD_REPLY });
      expect(dataCenter.data.familyList).toBe(before);
      expect(dataCenter.cache.currFamilyId).toBe(1);
    } else {
      await expect(run).resolves.toEqual(expected);
      expect(dataCenter.data.familyList).toEqual(expected);
      // The current family starts as 1, which neither accepted answer contains, so it moves to 9
      // for the list and to 0 for the empty result.
      expect(dataCenter.cache.currFamilyId).toBe(expected[0]?.familyId ?? 0);
    }
  });
});

describe('loading after a login', () => {
  it('loads user, families, rooms and devices in that order and saves them', async () => {
    await QXUserSession.login(MOBILE_A, PASSWORD_A, '');
    // The login has already sent requests of its own; the count marks where those of loadAllData
    // begin.
    const from = iot().requests.length;
    await QXUserSession.loadAllData();

    // The order matters: rooms and devices are asked for by family, so the family list has to
    // settle the current family first.
    expect(sentPaths().slice(from)).toEqual([
      '/user/info',
      '/sdk/family/list',
      '/family/room/list',
      '/device/family/list',
    ]);
    // The cloud sends this number in clear: it does not decrypt and is kept as it came.
    expect(dataCenter.cache.user.info).toMatchObject({ nickname: '小明', mobile: MOBILE_A });
    expect(dataCenter.cache.user.mobile).toBe(MOBILE_A);
    expect(dataCenter.cache.lastLoginMobile).toBe(MOBILE_A);
    expect(dataCenter.cache.currFamilyId).toBe(familyA);
    expect(dataCenter.data.roomList).toEqual([expect.objectContaining({ roomName: '客厅' })]);
    expect(dataCenter.data.devices).toEqual([expect.objectContaining({ deviceId: 'lamp-1' })]);
    expect(await stored()).toMatchObject({
      currFamilyId: familyA,
      lastLoginMobile: MOBILE_A,
      user: { info: { nickname: '小明' } },
    });
  });

  it('asks rooms and devices for family 0 when the user has no family', async () => {
    // The emulated cloud refuses family 0; what matters is what is asked for.
    const rooms = jest.spyOn(RoomApi, 'roomList').mockResolvedValueOnce('');
    // Both calls are answered by spies, and the empty text given for the rooms must end up as an
    // empty room list.
    const devices = jest.spyOn(VDDeviceAPIHelper, 'deviceList').mockResolvedValueOnce([]);
    // A leftover id from elsewhere: seeing 0 afterwards proves that loading replaced it before the
    // rooms were asked for.
    dataCenter.cache.currFamilyId = 77;
    await QXUserSession.login(MOBILE_B, PASSWORD_B, '');
    await QXUserSession.loadAllData();
    expect(dataCenter.cache.currFamilyId).toBe(0);
    expect(rooms).toHaveBeenCalledWith(0);
    expect(devices).toHaveBeenCalledWith(0);
    expect(dataCenter.data.roomList).toEqual([]);
  });

  it('saves what it has when a step fails, passes that failure on and stops', async () => {
    await QXUserSession.login(MOBILE_A, PASSWORD_A, '');
    // The test compares by identity, so the error has to arrive unwrapped and uncopied.
    const failure = { code: 500, msg: '服务异常' };
    jest.spyOn(RoomApi, 'roomList').mockRejectedValueOnce(failure);
    const devices = jest.spyOn(VDDeviceAPIHelper, 'deviceList');
    await expect(QXUserSession.loadAllData()).rejects.toBe(failure);
    expect(devices).not.toHaveBeenCalled();
    // User and family were loaded before the rooms failed, and they must reach storage although
    // the whole call rejects.
    expect(await stored()).toMatchObject({
      currFamilyId: familyA,
      user: { info: { nickname: '小明' } },
    });
  });
});

describe('user information', () => {
  const KEY = 'Ab3dEf6hIj9kLm2n';
  const PLAIN = '13912345678';

  // Each row gives the number as received and as expected in the store. Text that does not
  // decrypt, or that decrypts to something like 'hello', is kept exactly as it came, so a wrong
  // key never replaces the value with garbage.
  it.each<[string, unknown, string]>([
    ['encrypted', encryptMobile(PLAIN, KEY), PLAIN],
    ['in clear', PLAIN, PLAIN],
    ['no cipher text', 'abc!', 'abc!'],
    ['cipher text of no number', encryptMobile('hello', KEY), encryptMobile('hello', KEY)],
    [
      'encrypted with another key',
      encryptMobile(PLAIN, 'other-key'),
      encryptMobile(PLAIN, 'other-key'),
    ],
  ])(
    'a mobile %s is stored decrypted only when that gives a number',
    async (_case, mobile, expected) => {
      configureSettings({ mobileNumberKey: KEY });
      jest.spyOn(UserApi, 'userInfo').mockResolvedValueOnce({ nickname: 'n', mobile });
      await expect(VDUserAPIHelper.getUserInfo()).resolves.toMatchObject({ mobile: expected });
      expect(dataCenter.cache.user.info.mobile).toBe(expected);
      expect(dataCenter.cache.user.mobile).toBe(expected);
      expect(dataCenter.cache.lastLoginMobile).toBe(expected);
      // The plain number may not appear in the log after decryption. The row that received it in
      // clear is exempt.
      if (mobile !== PLAIN) expect(lines.join('\n')).not.toContain(PLAIN);
    },
  );

  it('keeps the stored numbers when the reply has none, and follows the nickname into debug mode', async () => {
    configureSettings({ debugMarker: '调试标记' });
    // Both are preset because the reply below carries no mobile field; an absent field must not
    // overwrite them.
    dataCenter.cache.user.mobile = '13700000000';
    dataCenter.cache.lastLoginMobile = '13700000000';
    // The nickname is exactly six characters long and holds the marker at its end, so the marker
    // need not come first for debug mode to start.
    jest.spyOn(UserApi, 'userInfo').mockResolvedValueOnce({ nickname: '我的调试标记' });
    await VDUserAPIHelper.getUserInfo();
    expect(dataCenter.cache.user.mobile).toBe('13700000000');
    expect(dataCenter.cache.lastLoginMobile).toBe('13700000000');
    expect(dataCenter.debugMode).toBe(true);
  });

  // One row resolves with an array, which is not a usable user record, and the other rejects; both
  // must surface as an error with a text in msg.
  it.each<[string, () => void]>([
    ['a reply that is no record', () => jest.spyOn(UserApi, 'userInfo').mockResolvedValueOnce([])],
    [
      'a failed call',
      () => jest.spyOn(UserApi, 'userInfo').mockRejectedValueOnce({ code: 500, msg: 'x' }),
    ],
  ])('%s fails, is logged and leaves the stored user', async (_case, arrange) => {
    arrange();
    const before = dataCenter.cache.user.info;
    await expect(VDUserAPIHelper.getUserInfo()).rejects.toMatchObject({ msg: expect.any(String) });
    // Identity is checked, so the stored info may not even be swapped for an equal object.
    expect(dataCenter.cache.user.info).toBe(before);
    expect(lines.some(l => l.includes('获取个人信息失败 '))).toBe(true);
  });
});

describe('logout', () => {
  it('logs out of the SDK and persists the user logged out', async () => {
    await QXUserSession.login(MOBILE_A, PASSWORD_A, '');
    // Confirms the stored flag was true first; otherwise the false found after the logout would
    // prove nothing.
    expect(await stored()).toMatchObject({ hasLogin: true });
    await expect(QXUserSession.logout()).resolves.toBe('');
    expect(iot().token).toBeNull();
    expect(dataCenter.isLoginOk).toBe(false);
    expect(await stored()).toMatchObject({ hasLogin: false });
  });

  it('passes a failed SDK logout on and keeps the login', async () => {
    await QXUserSession.login(MOBILE_A, PASSWORD_A, '');
    // The native call resolves here, with a failure code inside the reply. The rejection seen
    // below therefore comes from reading that code.
    jest
      .spyOn(requireNativeModule('IotSDK'), 'logout')
      .mockResolvedValueOnce({ code: 500, msg: '服务异常' } as never);
    await expect(QXUserSession.logout()).rejects.toMatchObject({ code: 500 });
    expect(dataCenter.cache.hasLogin).toBe(true);
    expect(dataCenter.isLoginOk).toBe(true);
  });

  it('ending the login resets at once and logs out for good 5 ms later, with the notice', async () => {
    await QXUserSession.login(MOBILE_A, PASSWORD_A, '');
    // Switched on after the login so that the login runs in real time. The listed functions stay
    // real, which lets promises and pending I/O go on while the test alone moves the timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const sdkLogout = jest.spyOn(requireNativeModule('IotSDK'), 'logout');
    const backLogin = jest.spyOn(BuzHelper.getInstance(), 'backLogin');
    const lifeLogout = jest.spyOn(AppLife.getInstance(), 'onLogout');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const second = jest.spyOn(QXUserLoginLife, '_logout1');

    // Not awaited: the expectations that follow check what happens synchronously, before the clock
    // has moved at all.
    QXUserLoginLife.doLogout(true);
    expect(sdkLogout).toHaveBeenCalledTimes(1);
    expect(backLogin).toHaveBeenCalledTimes(1);
    expect(lifeLogout).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the smaller number shows that
    // backLogin ran before onLogout.
    expect(backLogin.mock.invocationCallOrder[0]).toBeLessThan(
      lifeLogout.mock.invocationCallOrder[0],
    );
    expect(dataCenter.cache.hasLogin).toBe(false);
    expect(dataCenter.cache.user.uin).toBe(0);

    // Four milliseconds must not be enough and the fifth must be, which pins the delay at exactly
    // 5 ms.
    await jest.advanceTimersByTimeAsync(4);
    expect(second).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(second).toHaveBeenCalledWith(true);
    expect(alert).toHaveBeenCalledWith(MSG_OTHER_DEVICE);
    // The timer has merely started the second stage; its promise must finish before the second SDK
    // logout, the log line and the stored record can be checked.
    await second.mock.results[0].value;
    expect(sdkLogout).toHaveBeenCalledTimes(2);
    expect(lines.some(l => l.endsWith(MSG_LOGGED_OUT))).toBe(true);
    expect(dataCenter.isLoginOk).toBe(false);
    // The uin was 0 in memory already; this shows that the reset user was written to storage too.
    expect(await stored()).toMatchObject({ hasLogin: false, user: { uin: 0 } });
  });
});
