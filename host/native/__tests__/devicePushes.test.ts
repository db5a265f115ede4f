/*
 * Checks how `DevicesManager` handles messages pushed by the emulated cloud: a control reply that
 * completes a property set, and a property change that updates the record and is announced on
 * `EventBus`. The cloud and its seeded user, family and lamp are started once, while the module
 * state, the login and the device list are renewed before each test. Both tests look at the shared
 * `dataCenter.data.devices`.
 */
import { EventBus } from '../../../src/common/bridges/EventBus';
import { requireNativeModule } from '../../../src/common/bridges/NativeBridge';
import { dataCenter } from '../../../src/common/cloud/dataCenter';
import { DeviceApi } from '../../../src/common/cloud/facades/DeviceApi';
import { DeviceEventNames } from '../../../src/common/device/DeviceEventNames';
import type { DeviceRecord } from '../../../src/common/device/DeviceRecord';
import { DevicesManager } from '../../../src/common/device/DevicesManager';
import { type CloudHandle, startCloud } from '../../cloud/startCloud';
import { getNativeHandles, resetNativeModules } from '../install';

// The device manager over the installed simulation and the emulated cloud, pushes over its broker.
let cloud: CloudHandle;
let familyId: number;

beforeAll(async () => {
  cloud = await startCloud();
  const owner = cloud.seedUser({ mobile: '13900000021', password: 'abc12345' });
  familyId = cloud.seedFamily({ ownerUin: owner, name: '家' });
  cloud.seedDevice({ deviceId: 'lamp-1', productId: 'P0000001', familyId, online: true });
});

afterAll(async () => {
  await resetNativeModules();
  await cloud.close();
});

beforeEach(async () => {
  await resetNativeModules();
  const sdk = requireNativeModule('IotSDK');
  await sdk.initWithUrl(cloud.apiBase, cloud.mqttUrl);
  await sdk.login('13900000021', 'abc12345', '', 0, {});
  // Pushes arrive over this connection, so the tests must not start before it is ready, or a
  // message could be missed.
  await getNativeHandles().iot.mqtt.ready();
  dataCenter.data.devices = (await DeviceApi.deviceList(familyId)) as DeviceRecord[];
  // Clears what an earlier test left before listening again, so listeners do not add up.
  DevicesManager._reset();
  DevicesManager.addDevicesListener();
});

afterEach(() => DevicesManager._reset());

/**
 * Looks the record up afresh on each use, so it also holds when a push replaces the object in the
 * list.
 */
const lamp = () => dataCenter.data.devices.find(d => d.deviceId === 'lamp-1')!;

it('completes a property set by the pushed control reply and merges its data', async () => {
  await expect(DevicesManager.deviceSetupProperty(lamp(), { power: 1 })).resolves.toBe('成功');
  expect(lamp().properties).toMatchObject({ power: 1 });
});

it('applies a pushed property change to the device record and announces it', async () => {
  // Subscribes before the push below, since an announcement made earlier would be lost.
  const announced = new Promise<DeviceRecord>(resolve => {
    const sub = EventBus.addListener(DeviceEventNames.VD_DEVICE_INFO_UPDATE, (d: DeviceRecord) => {
      sub.remove();
      resolve(d);
    });
  });
  cloud.pushDeviceProperties('lamp-1', { brightness: 40 });
  await expect(announced).resolves.toMatchObject({ deviceId: 'lamp-1' });
  expect(lamp().properties).toMatchObject({ brightness: 40 });
});
