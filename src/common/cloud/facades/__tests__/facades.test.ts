/*
 * Checks the facade classes against the API catalog they are built from. `CLASSES` pairs catalog
 * groups with classes, and the request cases are generated from the catalog, so a new ordinary
 * entry gets a case without an edit here. Those operations end in a spy on `QXHttpApi.requestApi`,
 * set up afresh before each test, whose recorded calls show the entry, parameter record and
 * headers sent. Operations named in `EXCEPTIONS` are checked against spies on `native_iot_sdk`
 * instead. One test works at compile time and depends on the file being type-checked.
 */
import type { ApiEntry } from '../../api/ApiEntry';
import { api } from '../../api/index';
import { native_iot_sdk } from '../../native_iot_sdk';
import { QXHttpApi } from '../../QXHttpApi';
import { AdApi } from '../AdApi';
import { apiOperation, buildApiParams } from '../apiOperation';
import { ApnsApi } from '../ApnsApi';
import { CarPlateApi } from '../CarPlateApi';
import { DeviceApi } from '../DeviceApi';
import { EncyclopediasApi } from '../EncyclopediasApi';
import { EstateApi } from '../EstateApi';
import { FaceApi } from '../FaceApi';
import { FamilyApi } from '../FamilyApi';
import { HotUpdateApi } from '../HotUpdateApi';
import { IpcApi } from '../IpcApi';
import { IpcCruiseApi } from '../IpcCruiseApi';
import { IpcLookBackApi } from '../IpcLookBackApi';
import { IpcP2PApi } from '../IpcP2PApi';
import { IpcPushStreamApi } from '../IpcPushStreamApi';
import { MessageApi } from '../MessageApi';
import { OrderApi } from '../OrderApi';
import { ProductApi } from '../ProductApi';
import { RemoteApi } from '../RemoteApi';
import { RoomApi } from '../RoomApi';
import { SceneApi } from '../SceneApi';
import { UserApi } from '../UserApi';

/**
 * Keys are catalog group names, which need not match the class name: `ipcFace` belongs to
 * `FaceApi`. A new catalog group needs a row here, or the first test fails.
 */
const CLASSES: Record<string, [string, object]> = {
  user: ['UserApi', UserApi],
  product: ['ProductApi', ProductApi],
  scene: ['SceneApi', SceneApi],
  device: ['DeviceApi', DeviceApi],
  room: ['RoomApi', RoomApi],
  family: ['FamilyApi', FamilyApi],
  estate: ['EstateApi', EstateApi],
  message: ['MessageApi', MessageApi],
  remote: ['RemoteApi', RemoteApi],
  ipcLookBack: ['IpcLookBackApi', IpcLookBackApi],
  ipcPushStream: ['IpcPushStreamApi', IpcPushStreamApi],
  ipc: ['IpcApi', IpcApi],
  ipcP2P: ['IpcP2PApi', IpcP2PApi],
  ipcFace: ['FaceApi', FaceApi],
  ipcCruise: ['IpcCruiseApi', IpcCruiseApi],
  hotUpdate: ['HotUpdateApi', HotUpdateApi],
  apns: ['ApnsApi', ApnsApi],
  order: ['OrderApi', OrderApi],
  ad: ['AdApi', AdApi],
  encyclopedias: ['EncyclopediasApi', EncyclopediasApi],
  carPlate: ['CarPlateApi', CarPlateApi],
};

// Carried by the SDK bridge itself rather than requestApi.
const EXCEPTIONS = new Set([
  'user.login',
  'user.loginOneKey',
  'user.refreshToken',
  'user.logout',
  'family.familyList',
  'ipcFace.uploadFaceImg',
  'ipcCruise.uploadCruiseImg',
]);

/**
 * Loose signature that lets generated cases spread an argument array into operations whose real
 * parameter lists differ.
 */
type Op = (...args: unknown[]) => Promise<unknown>;

const catalog = api as unknown as Record<string, Record<string, unknown>>;
/**
 * Flattens the catalog into triples such as `['room', 'roomList', entry]`. The `describe` key of a
 * group is not an operation and is dropped.
 */
const allEntries: [string, string, ApiEntry][] = Object.entries(catalog).flatMap(([g, group]) =>
  Object.entries(group)
    .filter(([k]) => k !== 'describe')
    .map(([k, e]) => [g, k, e as ApiEntry] as [string, string, ApiEntry]),
);
/**
 * Matches on `group.key`: `user.login` drops out, `user.register` stays. The excepted operations
 * still count in the one-operation-per-entry test, which reads the catalog directly.
 */
const requestEntries = allEntries.filter(([g, k]) => !EXCEPTIONS.has(`${g}.${k}`));

/**
 * Relies on a static member having the same name as its catalog key. The result is called detached
 * from its class, so a generated case passes only if the operation does not need `this`.
 */
function opOf(group: string, key: string): Op {
  return (CLASSES[group][1] as Record<string, Op>)[key];
}

let requestApi: jest.SpyInstance;

beforeEach(() => {
  // The facades' static fields are built at import, before this spy exists, so the operations must
  // look up `requestApi` at call time for the spy to see them. The value 'ok' lets a test see that
  // the result is handed through.
  requestApi = jest.spyOn(QXHttpApi, 'requestApi').mockResolvedValue('ok');
});

// Also undoes the spies that single tests put on `native_iot_sdk`.
afterEach(() => jest.restoreAllMocks());

describe('facade classes', () => {
  it('offer exactly one operation per catalog entry', () => {
    expect(Object.keys(CLASSES).sort()).toEqual(
      Object.keys(catalog)
        .filter(g => g !== 'productLinkUrl')
        .sort(),
    );
    for (const [group, [, cls]] of Object.entries(CLASSES)) {
      const keys = Object.keys(catalog[group]).filter(k => k !== 'describe');
      // Static methods such as `login` are not enumerable, so `Object.keys` would miss them. The
      // filter removes the built-in `length`, `name` and `prototype`, which are not functions. A
      // static helper function without a catalog entry would fail the comparison.
      const ops = Object.getOwnPropertyNames(cls).filter(
        n => typeof (cls as Record<string, unknown>)[n] === 'function',
      );
      expect(ops.sort()).toEqual([...keys].sort());
    }
  });

  it.each(requestEntries.map(([g, k, e]) => [`${g}.${k}`, g, k, e] as const))(
    '%s sends its entry with the arguments in parameter order',
    async (_name, group, key, entry) => {
      const names = Object.keys(entry.params);
      // Each parameter gets a value made from its own name, `familyId` giving 'v_familyId', so
      // swapped arguments show up.
      const args: unknown[] = names.map(n => `v_${n}`);
      // Entries with headers take the client id as an extra first argument, ahead of their
      // parameters.
      if (entry.headers) args.unshift('client-1');
      await expect(opOf(group, key)(...args)).resolves.toBe('ok');
      expect(requestApi).toHaveBeenCalledTimes(1);
      const call = requestApi.mock.calls[0];
      expect(call[0]).toBe(entry);
      // Compares lists of pairs because `toEqual` on two objects ignores key order.
      expect(Object.entries(call[1])).toEqual(names.map(n => [n, `v_${n}`]));
      if (entry.headers) expect(call[2]).toEqual({ clientId: 'client-1' });
      else expect(call).toHaveLength(2);
    },
  );
});

describe('operation arguments', () => {
  // Reads the first recorded call, so a test that sends twice must call `mockClear` in between or
  // it sees the old record.
  const sent = () => requestApi.mock.calls[0][1] as Record<string, unknown>;

  it.each([
    ['left out: default', [], { isSpecialProp: false }],
    ['undefined: default', [undefined], { isSpecialProp: false }],
    ['null: null, not the default', [null], { isSpecialProp: null }],
    ['given', [true], { isSpecialProp: true }],
  ])('setProperty isSpecialProp %s', async (_case, extra, expected) => {
    await DeviceApi.setProperty('d1', 'p1', '{"power":1}', ...extra);
    expect(sent()).toEqual({ deviceId: 'd1', productId: 'p1', args: '{"power":1}', ...expected });
  });

  it('fills the documented defaults of left-out arguments', async () => {
    await DeviceApi.deviceEventData('d1', 'p1', 'alarm', 'warn', 1);
    expect(sent().platform).toBe('orbis_2');
    // Drops the recorded calls but keeps the mocked 'ok' answer.
    requestApi.mockClear();
    await SceneApi.getFamilySceneList(7);
    expect(sent()).toEqual({ familyId: 7, triggerType: null, pageNum: 1, pageSize: 20 });
  });

  it('sends neither parameters without a value nor defaults of parameters it does not have', async () => {
    await IpcApi.cloudPhotoList('d1', 'p1');
    expect(sent()).toEqual({ deviceId: 'd1', productId: 'p1', pageNum: 1, pageSize: 100 });
    // `toEqual` treats a key holding undefined like an absent one, so only this check proves that
    // the key is missing.
    expect('fileType' in sent()).toBe(false);
  });

  it('takes the clientId first for entries with headers', async () => {
    await IpcPushStreamApi.liveStop('phone-9', 'd1', 'p1');
    expect(requestApi).toHaveBeenCalledWith(
      api.ipcPushStream.liveStop,
      { deviceId: 'd1', productId: 'p1' },
      { clientId: 'phone-9' },
    );
  });

  // Changes the record sent by the first call. Were the default object shared, the change would
  // turn up in the second call's record and in the catalog itself.
  it('gives every call its own copy of a record default', async () => {
    await UserApi.register('13800000000', 'pw', '1234', 1);
    const first = sent().extParams as Record<string, unknown>;
    first.changed = true;
    requestApi.mockClear();
    await UserApi.register('13800000000', 'pw', '1234', 1);
    expect(sent().extParams).toEqual({});
    expect(api.user.register.paramsDefault.extParams).toEqual({});
  });

  it('builds the record in parameter order whatever order the defaults are listed in', () => {
    const entry: ApiEntry = {
      url: '/x',
      method: 'GET',
      params: { a: '', b: '', c: '' },
      paramsDefault: { c: 3, a: 1 },
      describe: 'test',
    };
    // `c` is listed first among the defaults and filled from there, yet must come out last, as in
    // `params`.
    expect(Object.keys(buildApiParams(entry, [undefined, 'B']))).toEqual(['a', 'b', 'c']);
    // Undefined takes the default 1, null stays null instead of becoming 3, and the fourth
    // argument has no parameter and is ignored.
    expect(buildApiParams(entry, [undefined, 'B', null, 'extra'])).toEqual({
      a: 1,
      b: 'B',
      c: null,
    });
  });

  // An expect-error directive over a line that compiles is itself a compile error, so loosened
  // operation types break this test. At run time the calls still reach the spy.
  it('takes exactly the arguments of the entry: others do not compile', async () => {
    // @ts-expect-error one argument more than the entry has
    await RoomApi.roomList('f1', 'extra');
    expect(sent()).toEqual({ familyId: 'f1' });
    // @ts-expect-error a parameter without a default cannot be left out
    await DeviceApi.setProperty('d1', 'p1');
    // @ts-expect-error the clientId comes first, so two arguments are one too few
    await IpcPushStreamApi.liveStop('d1', 'p1');
    // @ts-expect-error a trailing parameter with a default is optional, one before a required one is not
    await SceneApi.getRecommendSceneList(1, 20);
    // Left-out trailing parameters that have a default or may be left out do compile.
    await ProductApi.productList();
    await SceneApi.sceneUpdate('s1');
    // Four calls under a directive and two that compile.
    expect(requestApi).toHaveBeenCalledTimes(6);
  });

  it('passes a failure of the request on unchanged', async () => {
    const failure = { code: 500, msg: '服务器错误' };
    // Rejects one call only; `toBe` then demands the very same object, not a wrapped or copied
    // error.
    requestApi.mockRejectedValueOnce(failure);
    const op = apiOperation(api.device.deviceList);
    await expect(op('f1')).rejects.toBe(failure);
  });
});

describe('operations carried by the SDK bridge', () => {
  // Each bridge method resolves to a different value, so an operation wired to the wrong one is
  // noticed. The expected `{}` and 0 are the facades' own defaults for left-out arguments.
  it('pass login, one-key login, renewal, logout and the family list to the bridge', async () => {
    const login = jest.spyOn(native_iot_sdk, 'login').mockResolvedValue('L');
    const oneKey = jest.spyOn(native_iot_sdk, 'loginOneKeyWithToken').mockResolvedValue('K');
    const auto = jest.spyOn(native_iot_sdk, 'autoLogin').mockResolvedValue('A');
    const logout = jest.spyOn(native_iot_sdk, 'logout').mockResolvedValue('O');
    const families = jest.spyOn(native_iot_sdk, 'queryFamilyList').mockResolvedValue(['F']);

    await expect(UserApi.login('138', 'pw', '1234', 2)).resolves.toBe('L');
    expect(login).toHaveBeenCalledWith('138', 'pw', '1234', 2, {});
    await expect(UserApi.loginOneKey('carrier-token')).resolves.toBe('K');
    expect(oneKey).toHaveBeenCalledWith('carrier-token', 0, {});
    await expect(UserApi.refreshToken()).resolves.toBe('A');
    expect(auto).toHaveBeenCalledWith();
    await expect(UserApi.logout()).resolves.toBe('O');
    expect(logout).toHaveBeenCalledWith();
    await expect(FamilyApi.familyList()).resolves.toEqual(['F']);
    expect(families).toHaveBeenCalledWith();
    expect(requestApi).not.toHaveBeenCalled();
  });

  // The facade takes the file path first and the upload path last, while the bridge wants the
  // upload path first. Left out, the upload path comes from the catalog entry's defaults and the
  // query parameters become `{}`.
  it('upload face and cruise images through uploadFile with the upload path first', async () => {
    const upload = jest.spyOn(native_iot_sdk, 'uploadFile').mockResolvedValue({ fileId: 'f' });
    await FaceApi.uploadFaceImg('/tmp/face.jpg', { familyId: 3 });
    expect(upload).toHaveBeenLastCalledWith('/storage/uploadFaceImage', '/tmp/face.jpg', {
      familyId: 3,
    });
    await IpcCruiseApi.uploadCruiseImg('/tmp/p.jpg', { deviceId: 'd', productId: 'p' }, '/up');
    expect(upload).toHaveBeenLastCalledWith('/up', '/tmp/p.jpg', { deviceId: 'd', productId: 'p' });
    await IpcCruiseApi.uploadCruiseImg('/tmp/p.jpg');
    expect(upload).toHaveBeenLastCalledWith('/storage/uploadCruiseImage', '/tmp/p.jpg', {});
    expect(requestApi).not.toHaveBeenCalled();
  });
});
