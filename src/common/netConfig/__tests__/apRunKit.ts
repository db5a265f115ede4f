/**
 * A configuration run on loopback: the simulated phone (socket, Wi-Fi, app state, SDK) against
 * an emulated AP device and the emulated cloud. Time is Jest's fake time; sockets and HTTP are
 * real, so waits are for real events, bounded in real time.
 */
import * as dgram from 'dgram';
import type { AddressInfo } from 'net';

import { type CloudHandle, startCloud } from '../../../../host/cloud/startCloud';
import { ApDevice, type ApDeviceOptions } from '../../../../host/device/ApDevice';
import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { requireNativeModule } from '../../bridges/NativeBridge';
import { QXUrlManagerFactory } from '../../cloud/urls/QXUrlManagerFactory';
import { UrlManager } from '../../cloud/urls/UrlManager';
import type { NetConfigDevice } from '../NetConfigOptions';
import { PhoneNetwork } from '../PhoneNetwork';
import { VDApConfigservice } from '../VDApConfigservice';
import type { VDDeviceConfigState } from '../VDDeviceConfigState';

export const HOME_SSID = 'home-wifi';
export const PHONE_IP = '127.0.0.1';
const MOBILE = '13900000061';
const PASSWORD = 'abc12345';

/** Waits (in real time, at most 10 s) until the condition holds, letting I/O run. */
export async function until(what: string, condition: () => boolean): Promise<void> {
  const deadline = jest.getRealSystemTime() + 10000;
  while (!condition()) {
    if (jest.getRealSystemTime() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise(resolve => setImmediate(resolve));
  }
}

/** Lets pending callbacks and I/O already under way run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise(resolve => setImmediate(resolve));
}

async function freeUdpPort(): Promise<number> {
  const s = dgram.createSocket('udp4');
  await new Promise<void>(resolve => s.bind(0, '127.0.0.1', resolve));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>(resolve => s.close(() => resolve()));
  return port;
}

export class ApRunKit {
  cloud!: CloudHandle;
  /** User id of the seeded user the phone logs in as. */
  uin = 0;
  devices: ApDevice[] = [];
  states: number[] = [];
  records: VDDeviceConfigState[] = [];
  receiver = (s: VDDeviceConfigState): void => {
    this.states.push(s.configSettingState);
    this.records.push(s);
  };

  async startCloud(): Promise<void> {
    this.cloud = await startCloud();
    this.uin = this.cloud.seedUser({ mobile: MOBILE, password: PASSWORD });
  }

  /** A fresh phone on the home network, logged in, its socket on a free port. */
  async freshPhone(): Promise<void> {
    this.states = [];
    this.records = [];
    const phonePort = await freeUdpPort();
    await resetNativeModules({
      pushEvents: false,
      sockets: {
        port: phonePort,
        bindAddress: '127.0.0.1',
        // Broadcasts of the phone reach the emulated device on loopback.
        route: (address, port) =>
          address === '255.255.255.255' || address.endsWith('.255')
            ? { address: '127.0.0.1', port }
            : { address, port },
      },
    });
    const sdk = requireNativeModule('IotSDK');
    await sdk.initWithUrl(this.cloud.apiBase, 'ssl://127.0.0.1:8885');
    await sdk.login(MOBILE, PASSWORD, '', 0, {});
    const wifi = getNativeHandles().wifi;
    wifi.join(HOME_SSID, PHONE_IP);
    PhoneNetwork.setSource({
      ipAddress: () => Promise.resolve(wifi.ssid === null ? null : wifi.ipAddress),
      ssid: () => Promise.resolve(wifi.ssid),
      subscribe: listener => {
        const sub = wifi.onNetworkChange(n =>
          listener({ type: n.ssid === null ? 'none' : 'wifi', ssid: n.ssid }),
        );
        return () => sub.remove();
      },
    });
    const env = new UrlManager();
    env.serverAddressDevice = `${this.cloud.apiBase}/device/register`;
    QXUrlManagerFactory.setCurrent(env);
    VDApConfigservice.configurePorts({ phonePort });
  }

  /** An emulated device on a free loopback port; the service sends to it. */
  async device(options: ApDeviceOptions = {}): Promise<ApDevice> {
    const device = new ApDevice({
      host: '127.0.0.1',
      port: 0,
      productId: 'PRODAP01',
      cloudApiBase: this.cloud.apiBase,
      ...options,
    });
    const port = await device.start();
    this.devices.push(device);
    VDApConfigservice.configurePorts({ devicePort: port, phonePort: VDApConfigservice.phonePort });
    return device;
  }

  /** The phone joins the device's access point. */
  joinAccessPoint(ssid = 'QXDEV_PRODAP01_1a2b'): void {
    getNativeHandles().wifi.join(ssid, PHONE_IP);
  }

  /** The phone rejoins the home network (a network change report follows). */
  rejoinHome(): void {
    getNativeHandles().wifi.join(HOME_SSID, PHONE_IP);
  }

  /** Starts a run for a device record of the product. */
  configure(
    record: NetConfigDevice,
    ssid = HOME_SSID,
    password = 'pw-123',
    receiver: ((s: VDDeviceConfigState) => void) | null = this.receiver,
  ): NetConfigDevice {
    VDApConfigservice.configDevice(record, ssid, password, receiver);
    return record;
  }

  /** The text datagrams the phone sent, by destination. */
  sentTexts(): { address: string; port: number; text: string }[] {
    return getNativeHandles().sockets.sent;
  }

  async stop(): Promise<void> {
    VDApConfigservice.cancelTask();
    await Promise.all(this.devices.map(d => d.close()));
    this.devices = [];
  }

  async close(): Promise<void> {
    await this.stop();
    PhoneNetwork.setSource(null);
    QXUrlManagerFactory.setCurrent(null);
    VDApConfigservice.configurePorts();
    await resetNativeModules();
    await this.cloud.close();
  }
}
