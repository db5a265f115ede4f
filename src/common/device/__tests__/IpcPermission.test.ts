/*
 * Checks how the level of the signed-in user for a camera is worked out. Shared cameras and those
 * without a family read 3, those of the current family take the cached level, and for another
 * family the answer is 999 until its member list has been fetched and the user found in it. Levels
 * are kept per family and belong to one user, so the hooks clear that shared state and set the
 * user and family before each test. FamilyApi.familyDetail is spied on, which lets a test decide
 * when and how a reply comes.
 */
import { dataCenter } from '../../cloud/dataCenter';
import { FamilyApi } from '../../cloud/facades/FamilyApi';
import { Logger } from '../../core/Logger';
import type { DeviceRecord } from '../DeviceRecord';
import { IpcPermission } from '../IpcPermission';

/**
 * setImmediate fires after the pending promise callbacks, so a whole chain behind a reply has run
 * by then.
 */
const flush = () => new Promise<void>(resolve => setImmediate(resolve));

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are set before the return; the "!" above
  // only tells the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function camera(familyId?: number | string, extra: Partial<DeviceRecord> = {}): DeviceRecord {
  return { deviceId: 'cam1', productId: 'P0000001', familyId, ...extra };
}

let familyDetail: jest.SpyInstance;

beforeAll(() => Logger.setSink(() => {}));
afterAll(() => Logger.setSink(null));

beforeEach(() => {
  IpcPermission.familyPermissionMap.clear();
  IpcPermission.querySet.clear();
  IpcPermission.userUin = undefined;
  dataCenter.cache.user = { info: { uin: 42 }, uin: 42, mobile: '' };
  dataCenter.cache.currFamilyId = 100;
  dataCenter.cache.currFamilyPermission = 1;
  // The spy alone still calls the real method, so a test that leads to a fetch has to give it a
  // reply first.
  familyDetail = jest.spyOn(FamilyApi, 'familyDetail');
});

afterEach(() => jest.restoreAllMocks());

describe('IpcPermission', () => {
  it.each([
    ['shared with the user', camera(100, { status: 1 }), 3],
    ['without a family', camera(undefined), 3],
    ['of the current family (id as text)', camera('100'), 1],
  ])('gives a camera %s its level at once', (_case, device, level) => {
    expect(IpcPermission.permissionForIpc(device)).toBe(level);
    expect(device.permission).toBe(level);
    expect(familyDetail).not.toHaveBeenCalled();
  });

  it('reads 999 for another family, fetches its members once, then knows the level', async () => {
    const reply = deferred<unknown>();
    familyDetail.mockReturnValue(reply.promise);
    const device = camera(200);

    expect(IpcPermission.permissionForIpc(device)).toBe(999);
    // A different record of the same family joins the running fetch and starts no second one.
    expect(IpcPermission.permissionForIpc(camera(200))).toBe(999);
    expect(familyDetail).toHaveBeenCalledTimes(1);
    expect(familyDetail).toHaveBeenCalledWith(200);

    // The user's uin is the number 42 in the cache and text in the reply, so the match must not
    // depend on the type. It yields level 2.
    reply.resolve({
      members: [
        { uin: 7, permission: 0 },
        { uin: '42', permission: 2 },
      ],
    });
    await flush();
    // The record that started the fetch gets its level written when the reply arrives, with no
    // further call.
    expect(device.permission).toBe(2);
    expect(IpcPermission.permissionForIpc(camera(200))).toBe(2);
    expect(IpcPermission.hasMemberPermission(camera(200))).toBe(true);
    expect(IpcPermission.hasAdministratorPermission(camera(200))).toBe(false);
    expect(familyDetail).toHaveBeenCalledTimes(1);
  });

  it('keeps 999 when the member list cannot be fetched, and tries again later', async () => {
    familyDetail.mockRejectedValueOnce({ msg: 'network' });
    await expect(IpcPermission.updateIpcPermission(camera(200))).resolves.toBe(999);
    // The family must leave the query set after a failure too, or the next read would take it for
    // a running fetch and stay at 999.
    expect(IpcPermission.querySet.size).toBe(0);
    familyDetail.mockResolvedValueOnce({ members: [{ uin: 42, permission: 0 }] });
    expect(IpcPermission.permissionForIpc(camera(200))).toBe(999);
    await flush();
    expect(IpcPermission.hasRootPermission(camera(200))).toBe(true);
  });

  it('fetches again when forced even while a fetch runs', async () => {
    const first = deferred<unknown>();
    familyDetail.mockReturnValueOnce(first.promise).mockResolvedValueOnce({
      members: [{ uin: 42, permission: 1 }],
    });
    IpcPermission.permissionForIpc(camera(200));
    await expect(IpcPermission.updateIpcPermission(camera(200), true)).resolves.toBe(1);
    expect(familyDetail).toHaveBeenCalledTimes(2);
    // The first fetch is settled inside this test, so its late reply cannot write levels during
    // the next one.
    first.resolve({ members: [] });
    await flush();
  });

  it('stores the current family level and forgets every level when the user changes', async () => {
    familyDetail.mockResolvedValue({ members: [{ uin: 42, permission: 0 }] });
    await IpcPermission.updateIpcPermission(camera(200));
    await IpcPermission.updateIpcPermission(camera(100));
    expect(Object.fromEntries(IpcPermission.familyPermissionMap)).toEqual({ '200': 0, '100': 1 });

    dataCenter.cache.user = { info: { uin: 43 }, uin: 43, mobile: '' };
    // The list names only user 42, so user 43 is not found and 999 is stored. Families 200 and 100
    // are gone from the map because the user changed.
    familyDetail.mockResolvedValue({ members: [{ uin: 42, permission: 0 }] });
    await expect(IpcPermission.updateIpcPermission(camera(300))).resolves.toBe(999);
    expect(Object.fromEntries(IpcPermission.familyPermissionMap)).toEqual({ '300': 999 });
    expect(IpcPermission.userUin).toBe('43');
  });

  it("does not read the previous user's level for the next user", async () => {
    familyDetail.mockResolvedValueOnce({ members: [{ uin: 42, permission: 0 }] });
    await IpcPermission.updateIpcPermission(camera(200));
    expect(IpcPermission.hasRootPermission(camera(200))).toBe(true);

    dataCenter.cache.user = { info: { uin: 43 }, uin: 43, mobile: '' };
    // This reply never comes, so any level other than 999 could only be left over from user 42.
    familyDetail.mockReturnValue(new Promise(() => {}));
    expect(IpcPermission.hasRootPermission(camera(200))).toBe(false);
    expect(IpcPermission.permissionForIpc(camera(200))).toBe(999);
    // One fetch for each user, although the new user's level is read twice.
    expect(familyDetail).toHaveBeenCalledTimes(2);
  });

  // A lower number grants more: root needs 0, administrator at most 1, member at most 2.
  it.each([
    [0, true, true, true],
    [1, false, true, true],
    [2, false, false, true],
    [3, false, false, false],
    [999, false, false, false],
  ])('level %d: root %s, administrator %s, member %s', (level, root, admin, member) => {
    // Must match the cached user, or the level set on the next line would be forgotten as another
    // user's on the first read.
    IpcPermission.userUin = '42';
    IpcPermission.familyPermissionMap.set('200', level);
    familyDetail.mockReturnValue(new Promise(() => {}));
    expect(IpcPermission.hasRootPermission(camera(200))).toBe(root);
    expect(IpcPermission.hasAdministratorPermission(camera(200))).toBe(admin);
    expect(IpcPermission.hasMemberPermission(camera(200))).toBe(member);
  });

  it('reports the current family level as the permission', () => {
    dataCenter.cache.currFamilyPermission = 0;
    expect(IpcPermission.permission()).toBe(0);
  });
});
