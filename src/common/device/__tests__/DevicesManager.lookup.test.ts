/*
 * Checks how the manager reads devices: lookup by id, camera and product tests, room and router
 * filters, and the choice of a free name. Tests fill the owned and shared lists and compare the
 * records that come back, often by identity, to see which list they came from. Cloud requests are
 * replaced by spies. The camera tests also need the global product catalog, which is installed
 * once before all tests.
 */
import { DeviceApi } from '../../cloud/facades/DeviceApi';
import { configureSettings, resetSettings } from '../../core/Settings';
import { DevicesManager } from '../DevicesManager';
import { IpcProductList, type ProductCatalogView } from '../ProductIdList';
import { VDDeviceAPIHelper } from '../VDDeviceAPIHelper';
import { device, setLists } from './deviceFixtures';

/**
 * A camera role leads to a key and the key to a product id: bulletCamera gives "_qiang", which
 * gives "QIANG001". An unknown role gives undefined.
 */
const catalog: ProductCatalogView = {
  nameToId: { _cam: 'CAM00001', _yun: 'YUN00001', _ka: 'KA000001', _qiang: 'QIANG001' },
  getRoleKey: role =>
    ({ camera: '_cam', panTiltCamera: '_yun', cardCamera: '_ka', bulletCamera: '_qiang' })[
      role as string
    ],
};

beforeAll(() => {
  // The catalog is set before the product list is reset, so that the list's next use reads this
  // one. The clean-up below keeps the same order.
  (globalThis as unknown as { QX: unknown }).QX = { productALL: catalog };
  IpcProductList.resetForTests();
});

afterAll(() => {
  delete (globalThis as unknown as { QX?: unknown }).QX;
  IpcProductList.resetForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetSettings();
});

describe('local lookup', () => {
  it('finds the owned record first, then the shared one, else fails with 未找到设备', async () => {
    const owned = device('d1');
    // Both lists hold d1 as separate objects, so the identity check shows which list won.
    const shared = device('d1');
    const onlyShared = device('s2');
    setLists([owned], [shared, onlyShared]);
    await expect(DevicesManager.findDeviceFromLocal('d1')).resolves.toBe(owned);
    await expect(DevicesManager.findDeviceFromLocal('s2')).resolves.toBe(onlyShared);
    await expect(DevicesManager.findDeviceFromLocal('nope')).rejects.toBe('未找到设备');
    // An empty id is refused without any reason, unlike an unknown id, which gets a text.
    await expect(DevicesManager.findDeviceFromLocal('')).rejects.toBeUndefined();
  });

  it('falls back to the cloud record without storing it', async () => {
    setLists([device('d1')]);
    const remote = device('d9');
    const detail = jest.spyOn(DeviceApi, 'deviceDetail').mockResolvedValue(remote);
    await expect(DevicesManager.findDevice('d9', 'P9')).resolves.toBe(remote);
    expect(detail).toHaveBeenCalledWith('d9', 'P9');
    // The cloud record goes to the caller only; the owned list still has its single entry.
    expect(DevicesManager.getAllDevices()).toHaveLength(1);
    detail.mockRejectedValue({ code: 500, msg: 'x' });
    await expect(DevicesManager.findDevice('d8', 'P9')).rejects.toEqual({ code: 500, msg: 'x' });
  });

  it('reads a missing list as empty', () => {
    setLists(undefined as never, undefined);
    expect(DevicesManager.getAllDevices()).toEqual([]);
    expect(DevicesManager.getAllSharedDevices()).toEqual([]);
  });
});

describe('cameras and special products', () => {
  it('tells whether the family owns a camera or shares one of three camera models', () => {
    // The same product id stands in both lists, so the two different answers come from the rules
    // and not from the data.
    setLists([device('d1', { productId: 'QIANG001' })], [device('s1', { productId: 'QIANG001' })]);
    expect(DevicesManager.hasIPCDevice()).toBe(true);
    // The bullet camera is a camera but not one of the three shared models.
    expect(DevicesManager.hasSharedIPCDevice()).toBe(false);
    setLists([device('d1')], [device('s1', { productId: 'KA000001' })]);
    expect(DevicesManager.hasIPCDevice()).toBe(false);
    expect(DevicesManager.hasSharedIPCDevice()).toBe(true);
  });

  it('finds the analysis terminal by its configured product id, and nothing when none is set', () => {
    // The terminal is already in the list, but while no product id is configured the answer has to
    // be false.
    setLists([device('d1', { productId: 'TERM0001' })]);
    expect(DevicesManager.hasQ4410Device()).toBe(false);
    configureSettings({ extra: { analysisTerminalProductId: 'TERM0001' } });
    expect(DevicesManager.hasQ4410Device()).toBe(true);
  });
});

describe('rooms and routers', () => {
  // These are functions so that each test gets new records; refreshing a room writes into the
  // records themselves.
  const lamp = () => device('d1', { roomId: 3, roomName: 'old' });
  const fan = () => device('d2', { roomId: 4 });

  it('filters owned devices by exact room, -1 meaning all', async () => {
    const [a, b] = [lamp(), fan()];
    setLists([a, b]);
    expect(DevicesManager.findDevicesFormAllForRoomId(3)).toEqual([a]);
    expect(DevicesManager.findDevicesFormAllForRoomId(-1)).toEqual([a, b]);
    await expect(DevicesManager.getDevicesForRoom(null, 100, 4)).resolves.toEqual([b]);
  });

  it('fetches the family list for all rooms and for every refresh', async () => {
    const fresh = [lamp(), fan()];
    const list = jest.spyOn(VDDeviceAPIHelper, 'deviceList').mockResolvedValue(fresh);
    // Asking for room -1 fetches and returns the fetched list itself, while a refresh for room 4
    // fetches and then filters. With the refresh that names no room, this makes three requests.
    await expect(DevicesManager.getDevicesForRoom(null, 100, -1)).resolves.toBe(fresh);
    await expect(DevicesManager.refreshDevicesForRoom(null, 100, 4)).resolves.toEqual([fresh[1]]);
    await expect(DevicesManager.refreshDevicesForRoom(null, 100)).resolves.toEqual(fresh);
    expect(list).toHaveBeenCalledTimes(3);
    expect(list).toHaveBeenCalledWith(100);
  });

  it('writes a room name and icon into every owned device of the room', () => {
    const [a, b] = [lamp(), fan()];
    setLists([a, b]);
    DevicesManager.refreshDevicesRoom(3, 'Kitchen', 'uniF101');
    expect(a).toMatchObject({ roomName: 'Kitchen', roomIcon: 'uniF101' });
    expect(b.roomName).toBeUndefined();
  });

  it('lists routers, and as online only those whose online is the number 1', () => {
    const on = device('r1', { nodeType: 2, properties: { online: 1 } });
    // The text "1" still counts as a router but not as an online one, because the comparison is
    // strict.
    const text = device('r2', { nodeType: 2, properties: { online: '1' } });
    setLists([on, text, device('d1')]);
    expect(DevicesManager.getRouterDevices()).toEqual([on, text]);
    expect(DevicesManager.getOnlineRouterDevices()).toEqual([on]);
  });
});

describe('unused device name', () => {
  const named = (deviceName: string | undefined, deviceId = deviceName ?? 'x') =>
    device(deviceId, { deviceName, roomId: 5 });

  // A number after a space is counted up, so "Lamp 7" gives "Lamp 8", while "Lamp7" has no such
  // number and gets " 1". In "Lamp 3x" the 3 is read and the x dropped. Spaces around names are
  // ignored, letter case is not. The last case lies above 2^53, where ordinary numbers cannot hold
  // every integer, so the counting must be exact.
  it.each([
    [['Lamp'], 'Lamp', 'Lamp 1'],
    [['Lamp', 'Lamp 1'], 'Lamp', 'Lamp 2'],
    [['Lamp', 'Lamp 1'], '  Lamp ', 'Lamp 2'],
    [['Lamp 7'], 'Lamp 7', 'Lamp 8'],
    [['Lamp7'], 'Lamp7', 'Lamp7 1'],
    [['Lamp 3x'], 'Lamp 3x', 'Lamp 4'],
    [[' Fan '], 'Fan', 'Fan 1'],
    [['lamp'], 'Lamp', 'Lamp'],
    [['Lamp'], '', ''],
    [
      ['Lamp 9007199254740993', 'Lamp 9007199254740994'],
      'Lamp 9007199254740993',
      'Lamp 9007199254740995',
    ],
  ])('among %j, %j gives %j', (taken, name, expected) => {
    const list = taken.map((n, i) => named(n, `id${i}`));
    expect(DevicesManager.tryToFindAUnusedName(list, name)).toBe(expected);
  });

  it('ignores records without a name', () => {
    expect(DevicesManager.tryToFindAUnusedName([named(undefined)], 'Lamp')).toBe('Lamp');
  });

  it('checks only other devices of the same room, and only trims for room 0', () => {
    // In room 5 the only "Lamp" is the device "me", so "me" may keep the name, while "new" gets
    // "Lamp 1". The "Lamp" in room 6 does not count.
    setLists([named('Lamp', 'me'), device('o1', { deviceName: 'Lamp', roomId: 6 })]);
    expect(DevicesManager.getUnusedDeviceName('Lamp', 'me', 5)).toBe('Lamp');
    expect(DevicesManager.getUnusedDeviceName('Lamp', 'new', 5)).toBe('Lamp 1');
    expect(DevicesManager.getUnusedDeviceName(' Lamp ', 'new', 0)).toBe('Lamp');
  });
});
