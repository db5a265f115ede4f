/*
 * Checks the layer between DeviceApi and the data center. A refresh stores the fetched list as the
 * owned devices and emits VD_DEVICE_LIST_CHANGED when the set or order of devices differs, while
 * reports are reshaped before they go to the API. DeviceApi is spied on, and a listener added
 * around each test collects the list events in changes.
 */
import { EventBus } from '../../bridges/EventBus';
import { dataCenter } from '../../cloud/dataCenter';
import { DeviceApi } from '../../cloud/facades/DeviceApi';
import { Logger } from '../../core/Logger';
import { DeviceEventNames } from '../DeviceEventNames';
import { VDDeviceAPIHelper } from '../VDDeviceAPIHelper';
import { device, setLists } from './deviceFixtures';

let changes: unknown[];
let sub: { remove(): void };

beforeEach(() => {
  changes = [];
  sub = EventBus.addListener(DeviceEventNames.VD_DEVICE_LIST_CHANGED, p => changes.push(p));
});

afterEach(() => {
  sub.remove();
  jest.restoreAllMocks();
});

describe('device list refresh', () => {
  it.each([
    [
      'only names changed',
      [device('a'), device('b')],
      [device('a', { deviceName: 'x' }), device('b')],
      0,
    ],
    ['the same ids in another order', [device('a'), device('b')], [device('b'), device('a')], 1],
    ['a device added', [device('a')], [device('a'), device('b')], 1],
    ['both lists empty', [], [], 0],
  ])('when %s, replaces the list and announces %s time(s)', async (_c, before, after, count) => {
    setLists(before);
    jest.spyOn(DeviceApi, 'deviceList').mockResolvedValue(after);
    // The fetched array itself is returned and stored, not a copy, so a caller that changes it
    // also changes the data center's list.
    await expect(VDDeviceAPIHelper.deviceList(100)).resolves.toBe(after);
    expect(dataCenter.data.devices).toBe(after);
    // The list is replaced in each case, even with a count of 0; only the event depends on the
    // comparison.
    expect(changes).toEqual(Array(count).fill('loadList'));
  });

  it('reads the empty answer as an empty list and rejects any other non-list, keeping the old list', async () => {
    const old = [device('a')];
    setLists(old);
    const list = jest.spyOn(DeviceApi, 'deviceList').mockResolvedValue({ list: [] });
    // An object that merely contains a list is refused, and the rejection carries the answer under
    // result.
    await expect(VDDeviceAPIHelper.deviceList(100)).rejects.toMatchObject({ result: { list: [] } });
    expect(dataCenter.data.devices).toBe(old);
    list.mockResolvedValue('');
    await expect(VDDeviceAPIHelper.deviceList(100)).resolves.toEqual([]);
    // One event in total: the refused answer emitted nothing, and going from one device to none
    // emitted the other.
    expect(changes).toEqual(['loadList']);
  });

  it('passes the request failure on unchanged', async () => {
    const failure = { code: 401, msg: '登录信息失效,请重新登录' };
    jest.spyOn(DeviceApi, 'deviceList').mockRejectedValue(failure);
    // toBe requires the same object, so callers can still read the code and msg of the original
    // failure.
    await expect(VDDeviceAPIHelper.deviceList(1)).rejects.toBe(failure);
  });

  it('describes a list by its ids and products', () => {
    // Each device gives its id followed directly by its product id, and an underscore joins the
    // devices: "a" + "PROD0001", then "b" + "Q".
    expect(VDDeviceAPIHelper._getDescribe([device('a'), device('b', { productId: 'Q' })])).toBe(
      'aPROD0001_bQ',
    );
    expect(VDDeviceAPIHelper._getDescribe()).toBe('');
  });
});

describe('reports', () => {
  it('sends a log entry built from the decoded data and completes even when it fails', async () => {
    const lines: unknown[][] = [];
    Logger.setSink((_l, _t, args) => lines.push(args));
    const report = jest.spyOn(DeviceApi, 'reportDevice').mockRejectedValue({ msg: 'no' });
    await expect(
      VDDeviceAPIHelper.deviceLogReport({
        deviceId: 'd1',
        productId: 'P1',
        decodeData: { identifier: 'unlock', propValue: { utc: 5, user: 2, type: 1, extra: 9 } },
      }),
    ).resolves.toBeUndefined();
    // The propValue is cut down to utc, user and type, so extra is not sent, and the entry is
    // wrapped in a list.
    expect(report).toHaveBeenCalledWith('d1', 'P1', 'unlock', [{ utc: 5, user: 2, type: 1 }]);
    expect(lines).toContainEqual(['VDDeviceAPIHelper deviceLogReport error: ', { msg: 'no' }]);
    // restoreAllMocks undoes spies but not the sink, so it is replaced by hand to stop collecting
    // lines.
    Logger.setSink(() => {});
  });

  it('sends the lock user list as the one element under "userList"', async () => {
    const report = jest.spyOn(DeviceApi, 'reportDevice').mockResolvedValue('');
    await VDDeviceAPIHelper.deviceUserReport({ deviceId: 'd1', productId: 'P1', users: [1, 2] });
    // The last argument is a list of values, and the whole user array counts as one value, hence
    // the double brackets.
    expect(report).toHaveBeenCalledWith('d1', 'P1', 'userList', [[1, 2]]);
  });

  it('updates only the first key of the lock user data', async () => {
    const update = jest.spyOn(DeviceApi, 'updateLockUserList').mockResolvedValue('ok');
    await expect(
      VDDeviceAPIHelper.updateLockUserList({
        deviceId: 'd1',
        productId: 'P1',
        data: { u1: { name: 'a' }, u2: { name: 'b' } },
      }),
    ).resolves.toBe('ok');
    // Only u1, the first key in insertion order, is sent, as JSON text; u2 is dropped.
    expect(update).toHaveBeenCalledWith('d1', 'P1', '{"u1":{"name":"a"}}');
  });
});
