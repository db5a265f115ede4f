/*
 * Runs a plug and a sensor against an emulated cloud and checks what the layer and the event bus
 * see of them. The cloud and both devices start once for the whole file, so the plug's power
 * carries over from test to test, while the native side, the login and the device list are set up
 * anew before each. A test subscribes to the events it expects, acts, and then awaits them, since
 * an event sent before its listener exists is lost.
 */
import { DeviceEventEmitter } from 'react-native';

import { requireNativeModule } from '../../../src/common/bridges/NativeBridge';
import { dataCenter } from '../../../src/common/cloud/dataCenter';
import { DeviceApi } from '../../../src/common/cloud/facades/DeviceApi';
import type { DeviceRecord } from '../../../src/common/device/DeviceRecord';
import { DevicesManager } from '../../../src/common/device/DevicesManager';
import { type CloudHandle, startCloud } from '../../cloud/startCloud';
import { getNativeHandles, resetNativeModules } from '../../native/install';
import { type DeviceCommandMessage, parseCommand } from '../MqttDevice';
import { type Schedule, SensorDevice } from '../SensorDevice';
import { SmartPlug } from '../SmartPlug';

// A plug and a sensor beside the emulated cloud, heard by the layer through the simulated SDK.
let cloud: CloudHandle;
let familyId: number;
let plug: SmartPlug;
let sensor: SensorDevice;
/**
 * Does nothing until the sensor has sent its first report and called its schedule, which puts the
 * sensor's report function here.
 */
let tick: () => void = () => undefined;

/** An interval the test runs by hand. */
const byHand: Schedule = fn => {
  // The interval length is ignored: the sensor's 30000 only has to be above 0 for it to schedule
  // at all.
  tick = fn;
  return { cancel: () => (tick = () => undefined) };
};

/**
 * Resolves with the first event of that name that `match` accepts, passing over the others, then
 * unsubscribes. The listener is in place as soon as this returns, so call it before the action. It
 * has no time limit of its own: a missing event shows up as a test timeout.
 */
function nextEvent<T = Record<string, unknown>>(
  name: string,
  match: (p: T) => boolean = () => true,
): Promise<T> {
  return new Promise(resolve => {
    const sub = DeviceEventEmitter.addListener(name, (p: T) => {
      if (!match(p)) return;
      sub.remove();
      resolve(p);
    });
  });
}

/**
 * Looks the device up again on each call, because `beforeEach` replaces the whole list and a kept
 * record would go stale.
 */
const record = (deviceId: string) => dataCenter.data.devices.find(d => d.deviceId === deviceId)!;

beforeAll(async () => {
  cloud = await startCloud();
  const owner = cloud.seedUser({ mobile: '13900000051', password: 'abc12345' });
  familyId = cloud.seedFamily({ ownerUin: owner, name: '家' });
  // The secrets must equal those the devices are given below, or their `start` is refused.
  cloud.seedDevice({ deviceId: 'plug-1', productId: 'P0000001', familyId, deviceSecret: 's-plug' });
  cloud.seedDevice({ deviceId: 'th-1', productId: 'P0000003', familyId, deviceSecret: 's-th' });
  plug = new SmartPlug({ brokerUrl: cloud.mqttUrl, deviceId: 'plug-1', deviceSecret: 's-plug' });
  sensor = new SensorDevice({
    brokerUrl: cloud.mqttUrl,
    deviceId: 'th-1',
    deviceSecret: 's-th',
    intervalMs: 30000,
    schedule: byHand,
  });
  await Promise.all([plug.start(), sensor.start()]);
});

beforeEach(async () => {
  await resetNativeModules();
  const sdk = requireNativeModule('IotSDK');
  await sdk.initWithUrl(cloud.apiBase, cloud.mqttUrl);
  await sdk.login('13900000051', 'abc12345', '', 0, {});
  await getNativeHandles().iot.mqtt.ready();
  // Needs the login above; `record` finds its devices in this list.
  dataCenter.data.devices = (await DeviceApi.deviceList(familyId)) as DeviceRecord[];
  DevicesManager._reset();
  DevicesManager.addDevicesListener();
});

afterEach(() => DevicesManager._reset());

afterAll(async () => {
  // The phone side goes first and the cloud last, so the cloud is still there while its clients
  // leave.
  await resetNativeModules();
  await Promise.all([plug.close(), sensor.close()]);
  await cloud.close();
});

describe('the plug', () => {
  it('is online while connected', () => {
    expect(cloud.device('plug-1')?.online).toBe(1);
  });

  it("switches on a user's property set: the plug hears it, the reply and the change reach the bus", async () => {
    // The command, the reply and the change are all listened for before the set, so their order of
    // arrival does not matter.
    const command = new Promise<DeviceCommandMessage>(resolve => plug.once('command', resolve));
    const reply = nextEvent('deviceControlReply', p => p.deviceId === 'plug-1');
    const change = nextEvent('devicePropertyUpdate', p => p.deviceId === 'plug-1');

    await expect(DevicesManager.deviceSetupProperty(record('plug-1'), { power: 1 })).resolves.toBe(
      '成功',
    );

    await expect(command).resolves.toMatchObject({ kind: 'setProperty', args: { power: 1 } });
    expect(plug.power).toBe(1);
    await expect(reply).resolves.toMatchObject({ code: 200, data: { power: 1 } });
    await expect(change).resolves.toEqual({ deviceId: 'plug-1', productId: 'P0000001', power: 1 });
    // The new state must reach the plug, the layer's own record and the cloud's store alike.
    expect(record('plug-1').properties).toMatchObject({ power: 1 });
    expect(cloud.device('plug-1')?.properties).toMatchObject({ power: 1 });
  });

  it('refuses what it cannot set, so the set fails and nothing changes', async () => {
    const before = plug.power;
    // `colour` is not `power`, so the plug answers 400 without touching its properties, and the
    // layer turns that into a rejection.
    await expect(
      DevicesManager.deviceSetupProperty(record('plug-1'), { colour: 'red' }),
    ).rejects.toBe('控制失败');
    expect(plug.power).toBe(before);
  });

  it('toggles by its service and its button, each pushed as a change', async () => {
    // Relative to the state found, so it holds whatever earlier tests left: from 1, the service
    // gives 0 and the button 1 again.
    const before = plug.power;
    const change = nextEvent('devicePropertyUpdate', p => p.deviceId === 'plug-1');
    await expect(
      DevicesManager.deviceInvokeService('plug-1', 'P0000001', 'toggle', {}),
    ).resolves.toEqual({ power: before === 1 ? 0 : 1 });
    await expect(change).resolves.toMatchObject({ power: before === 1 ? 0 : 1 });

    // Made only after the toggle's change has arrived, as it would otherwise resolve with that
    // one.
    const pressed = nextEvent('devicePropertyUpdate', p => p.deviceId === 'plug-1');
    await plug.press();
    await expect(pressed).resolves.toMatchObject({ power: before });
  });
});

describe('the sensor', () => {
  it('reports its readings on each interval, each arriving as a pushed change', async () => {
    const first = nextEvent('devicePropertyUpdate', p => p.deviceId === 'th-1');
    // The sensor's own account of what it sent is the expected value, since the walk's step
    // depends on how many readings came before.
    const reported = new Promise<Record<string, unknown>>(resolve =>
      sensor.once('reported', resolve),
    );
    tick();
    const readings = await reported;
    await expect(first).resolves.toEqual({ deviceId: 'th-1', productId: 'P0000003', ...readings });

    const second = nextEvent('devicePropertyUpdate', p => p.deviceId === 'th-1');
    tick();
    // Neighbouring steps of the walk differ in both values, for example 20.5 and 41, then 21 and
    // 42; even the wrap goes from 24.5 back to 20.
    await expect(second).resolves.not.toMatchObject(readings);
  });

  it('answers a query of protocol "2.0" with its latest readings', async () => {
    // The sensor answers from its stored properties and takes no new reading, so the walk does not
    // move on.
    await expect(
      DevicesManager.queryDevicePropertySync(record('th-1'), 'temperature'),
    ).resolves.toMatchObject({
      temperature: sensor.properties.temperature,
    });
  });
});

describe('devices refused or gone', () => {
  it('a device with a wrong secret is not let in', async () => {
    const impostor = new SmartPlug({
      brokerUrl: cloud.mqttUrl,
      deviceId: 'plug-1',
      deviceSecret: 'guess',
      reconnectMs: 0,
    });
    await expect(impostor.start()).rejects.toMatchObject({ code: 4 });
    // The impostor uses the real plug's id, so this checks that the refused attempt did not cost
    // the real one its connection.
    expect(plug.connected).toBe(true);
  });

  it('ignores commands that are not well formed', () => {
    // In order: not JSON, not an object with fields, a session id of 0, an unknown kind, and a
    // session id given as text.
    expect(
      [
        'x',
        '[]',
        '{"sessionId":0,"kind":"setProperty"}',
        '{"sessionId":1,"kind":"reboot"}',
        '{"sessionId":"1","kind":"setProperty"}',
      ].map(parseCommand),
    ).toEqual([null, null, null, null, null]);
  });

  it('a closed device is offline and the change reaches the bus', async () => {
    const spare = new SmartPlug({
      brokerUrl: cloud.mqttUrl,
      deviceId: 'plug-2',
      deviceSecret: 's2',
    });
    // Seeding can follow the constructor because connecting waits for `start`.
    cloud.seedDevice({ deviceId: 'plug-2', productId: 'P0000001', familyId, deviceSecret: 's2' });
    const online = nextEvent('devicePropertyUpdate', p => p.deviceId === 'plug-2');
    await spare.start();
    await expect(online).resolves.toMatchObject({ online: 1 });
    // Matches by id alone, so it must come after the online change was received.
    const offline = nextEvent('devicePropertyUpdate', p => p.deviceId === 'plug-2');
    await spare.close();
    await expect(offline).resolves.toMatchObject({ online: 0 });
  });
});
