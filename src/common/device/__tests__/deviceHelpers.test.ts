/*
 * Checks several small helpers around the device model: product id lists, room icon names, removal
 * of a device's local data, the storage permission, event subscriptions and event names. The
 * groups do not depend on each other. Those that change something global, such as globalThis.QX,
 * Platform.OS or the logger's sink, undo or neutralize it themselves, since restoreAllMocks only
 * undoes spies.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { getNativeModule } from '../../bridges/NativeBridge';
import { LocalStorage } from '../../cloud/LocalStorage';
import { Logger } from '../../core/Logger';
import { EventNames } from '../../startup/EventNames';
import { DeviceEventNames } from '../DeviceEventNames';
import { DeviceLocalData } from '../DeviceLocalData';
import { EventManager } from '../EventManager';
import { LocalCacheBridge } from '../LocalCacheBridge';
import {
  cameraProductId,
  ExtendedIpcProductList,
  IpcProductList,
  type ProductCatalogView,
  ProductIdList,
} from '../ProductIdList';
import { RoomHelper } from '../RoomHelper';

afterEach(() => jest.restoreAllMocks());

describe('product id lists', () => {
  // An id is found in two steps, role to key to id: bulletCamera gives "_bullet", which gives
  // "11111111". The camera role leads to "_gone", which nameToId lacks, to cover a missing key.
  const catalog: ProductCatalogView = {
    nameToId: { _bullet: '11111111', _card: 'CARD0001' },
    getRoleKey: role =>
      ({ bulletCamera: '_bullet', cardCamera: '_card', camera: '_gone' })[role as string],
  };

  beforeEach(() => {
    (globalThis as unknown as { QX: unknown }).QX = { productALL: catalog };
    // The lists are singletons, so an instance built earlier has to be dropped for this catalog to
    // be read.
    IpcProductList.resetForTests();
    ExtendedIpcProductList.resetForTests();
  });
  afterEach(() => {
    delete (globalThis as unknown as { QX?: unknown }).QX;
    IpcProductList.resetForTests();
    ExtendedIpcProductList.resetForTests();
  });

  it('fills the camera list from the catalog; a missing key matches nothing', () => {
    const cams = IpcProductList.getInstance();
    expect(cams).toBe(IpcProductList.getInstance());
    // The role without an id still takes a place in the list, so the list's length follows the
    // roles, not the ids found.
    expect(cams.list).toEqual(['11111111', 'CARD0001', '']);
    // A product id given as a number matches its text form.
    expect(cams.isConstant(11111111)).toBe(true);
    expect(cams.isConstant('CARD0001')).toBe(true);
    // The place held by the missing key must not match, or a device without a product id would
    // pass as a camera.
    expect(cams.isConstant('')).toBe(false);
    expect(cams.isConstant(undefined)).toBe(false);
    expect(cameraProductId('camera')).toBe('');
  });

  it('adds an id once and lets the extended list answer for both lists', () => {
    const extra = ExtendedIpcProductList.getInstance();
    extra.add('NEW00001');
    extra.add('NEW00001');
    expect(extra.list).toEqual(['NEW00001']);
    expect(extra.isConstant('NEW00001')).toBe(true);
    // This id is not in the extended list itself; the answer comes from the camera list. The plain
    // ProductIdList below has no such fallback and says no.
    expect(extra.isConstant('CARD0001')).toBe(true);
    expect(new ProductIdList().isConstant('CARD0001')).toBe(false);
  });
});

describe('rooms', () => {
  it('names 32 icon glyphs uniF100 to uniF11F in rising order', () => {
    expect(RoomHelper.roomIcons).toHaveLength(32);
    expect(RoomHelper.roomIcons[0]).toBe('uniF100');
    // The suffix counts in upper-case hexadecimal from F100: index 10 gives F10A, and index 31
    // gives F11F.
    expect(RoomHelper.roomIcons[10]).toBe('uniF10A');
    expect(RoomHelper.roomIcons[31]).toBe('uniF11F');
  });
});

describe('device local data', () => {
  it('clears a deleted device through storage and the native cache module', () => {
    const remove = jest.spyOn(LocalStorage, 'removeDeviceData');
    // The spy works only if the helper gets this same module object when it looks the module up.
    const native = getNativeModule('LocalCacheModule')!;
    const del = jest.spyOn(native, 'deleteDeviceDir');
    DeviceLocalData.onDeviceDelete({ deviceId: 'd1', productId: 'P1' });
    expect(remove).toHaveBeenCalledWith({ deviceId: 'd1', productId: 'P1' });
    // The native call takes the product id first and the device id second.
    expect(del).toHaveBeenCalledWith('P1', 'd1');
  });

  it('passes the native failure of a directory removal on', async () => {
    const native = getNativeModule('LocalCacheModule')!;
    jest.spyOn(native, 'deleteDeviceDir').mockRejectedValue(new Error('busy'));
    await expect(LocalCacheBridge.deleteDeviceDir('P1', 'd1')).rejects.toThrow('busy');
  });

  describe('external-storage permission on Android', () => {
    const os = Platform.OS;
    beforeEach(() => {
      (Platform as { OS: string }).OS = 'android';
    });
    // The iOS test further down relies on the platform being put back.
    afterEach(() => {
      (Platform as { OS: string }).OS = os;
    });

    // A final refusal gets its own state, -2, so callers can tell it from a plain refusal, -1,
    // after which asking again may still help.
    it.each([
      [PermissionsAndroid.RESULTS.GRANTED, 1],
      [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, -2],
      [PermissionsAndroid.RESULTS.DENIED, -1],
    ])('maps the answer %s to %s and explains why it asks', async (answer, state) => {
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      await expect(DeviceLocalData.require_permission_sd()).resolves.toBe(state);
      expect(request).toHaveBeenCalledWith(
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
        expect.objectContaining({
          title: 'SD卡读写权限管理',
          message: '应用需要您的SD卡读写权限，用于缓存数据到本地',
        }),
      );
    });

    it('reads the state without asking', async () => {
      // The check answers only yes or no, so a refusal reads -1 here and cannot be told apart as
      // final.
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
      await expect(DeviceLocalData.check_permission_sd()).resolves.toBe(-1);
    });
  });

  // No dialog may appear on iOS: both calls answer 1 without reaching PermissionsAndroid.request.
  it('grants at once on iOS', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(DeviceLocalData.require_permission_sd()).resolves.toBe(1);
    await expect(DeviceLocalData.check_permission_sd()).resolves.toBe(1);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('event manager placeholder', () => {
  it('gives a new instance each time and a subscription record that only logs on remove', () => {
    const lines: unknown[][] = [];
    Logger.setSink((_l, tag, args) => lines.push([tag, ...args]));
    // Unlike the product lists above, getInstance makes a new object here, so callers cannot share
    // state through it.
    expect(EventManager.getInstance()).not.toBe(EventManager.getInstance());
    const cb = () => {};
    const sub = EventManager.getInstance().registerDeviceEvent({ deviceId: 'd1' }, cb, 'alarm');
    expect(sub).toMatchObject({
      uuid: 'uuid123',
      callback: cb,
      eventType: 'alarm',
      device: { deviceId: 'd1' },
    });
    sub.remove();
    expect(lines).toContainEqual(['EventManager', '取消订阅']);
    Logger.setSink(() => {});
  });
});

describe('event names', () => {
  it('uses the shared names of the bus', () => {
    // The same names exist in two tables. If one changed alone, a listener using one table would
    // miss events emitted under the other. Names found only in EventNames.device are not covered
    // by this loop.
    for (const [key, name] of Object.entries(DeviceEventNames)) {
      expect(EventNames.device[key as keyof typeof EventNames.device]).toBe(name);
    }
  });
});
