/*
 * Tests the simulated `SocketManager` with real UDP datagrams on loopback. One `dgram` socket
 * plays the device for the whole file, while the phone's socket is reset and configured anew
 * before each test. Data flows from module calls to the device socket, and from the device back
 * through `socketDataReminder` events; opening, closing and errors show up as
 * `socketStatusReminder` events.
 */
import * as dgram from 'dgram';
import type { AddressInfo } from 'net';
import { DeviceEventEmitter } from 'react-native';

import { requireNativeModule } from '../../../src/common/bridges/NativeBridge';
import type { SocketDataEvent } from '../../../src/common/bridges/NativeModuleTypes';
import { getNativeHandles, resetNativeModules } from '../install';

const sm = () => requireNativeModule('SocketManager');

/** An emulated device on loopback. */
let device: dgram.Socket;
let devicePort = 0;
const deviceInbox: { text: string; port: number }[] = [];

/**
 * Hears only the next datagram, so it must be called before the send that it waits for.
 */
function nextDatagram(): Promise<{ text: string; port: number }> {
  return new Promise(resolve =>
    device.once('message', (b, r) => resolve({ text: b.toString(), port: r.port })),
  );
}

/**
 * Like `nextDatagram` but for the app's side; it drops its listener on the first event, so later
 * data cannot reach it.
 */
function nextSocketEvent(): Promise<SocketDataEvent> {
  return new Promise(resolve => {
    const sub = DeviceEventEmitter.addListener('socketDataReminder', (e: SocketDataEvent) => {
      sub.remove();
      resolve(e);
    });
  });
}

beforeAll(async () => {
  device = dgram.createSocket('udp4');
  device.on('message', (b, r) => deviceInbox.push({ text: b.toString(), port: r.port }));
  // Port 0 lets the system pick a free port, which can be read only after the bind has completed.
  await new Promise<void>(resolve => device.bind(0, '127.0.0.1', resolve));
  devicePort = (device.address() as AddressInfo).port;
});

afterAll(async () => {
  await resetNativeModules();
  await new Promise<void>(resolve => device.close(() => resolve()));
});

beforeEach(async () => {
  // the phone's socket on a free port; "broadcasts" of the /24 go to the device on loopback
  await resetNativeModules({
    sockets: {
      port: 0,
      bindAddress: '127.0.0.1',
      route: (address, port) =>
        address.endsWith('.255') ? { address: '127.0.0.1', port: devicePort } : { address, port },
    },
  });
  deviceInbox.length = 0;
});

describe('SocketManager', () => {
  it('sends to a (routed) broadcast address, reports replies, and answers the sender at its port', async () => {
    const status: unknown[] = [];
    const sub = DeviceEventEmitter.addListener('socketStatusReminder', s => status.push(s));
    await sm().initSocketManager(true);
    const phonePort = getNativeHandles().sockets.boundPort;
    expect(phonePort).toBeGreaterThan(0);

    const got = nextDatagram();
    await sm().sendBroadcastDataToIP('192.168.1.255', 4001, 'qxiot_req={"ssid":"home"}');
    expect((await got).text).toBe('qxiot_req={"ssid":"home"}');

    const event = nextSocketEvent();
    device.send('qxiot_devid=abc', phonePort, '127.0.0.1');
    expect(await event).toMatchObject({
      data: 'qxiot_devid=abc',
      address: '127.0.0.1',
      port: devicePort,
    });

    const fin = nextDatagram();
    // No port is given: the reply goes to the port the last datagram came from, here `devicePort`.
    // The device therefore has to send first, as it did above.
    await sm().sendUdpData('fin=0', '127.0.0.1');
    expect((await fin).text).toBe('fin=0');

    await sm().closeSocket();
    expect(status).toEqual([{ status: 'open' }, { status: 'closed' }]);
    await expect(sm().sendUdpData('late', '127.0.0.1')).rejects.toMatchObject({ code: -1 });
    sub.remove();
  });

  it('opening again closes the earlier socket first', async () => {
    await sm().initSocketManager(true);
    // Read before the second open, because `boundPort` then reports the new socket's port.
    const first = getNativeHandles().sockets.boundPort;
    await sm().initSocketManager(true);
    const second = getNativeHandles().sockets.boundPort;
    const events: SocketDataEvent[] = [];
    const sub = DeviceEventEmitter.addListener('socketDataReminder', (e: SocketDataEvent) =>
      events.push(e),
    );
    // datagrams from one sender arrive in order, so once the last one is in, the first one
    // would have arrived too had the old socket still been open
    const last = new Promise<void>(resolve => {
      const s = DeviceEventEmitter.addListener('socketDataReminder', (e: SocketDataEvent) => {
        if (e.data !== 'last') return;
        s.remove();
        resolve();
      });
    });
    device.send('to-old', first, '127.0.0.1');
    device.send('to-new', second, '127.0.0.1');
    device.send('last', second, '127.0.0.1');
    await last;
    // `to-old` went to the first port and must be missing, which shows that the earlier socket no
    // longer receives.
    expect(events.map(e => e.data)).toEqual(['to-new', 'last']);
    sub.remove();
  });

  it('fails to open on a port in use and reports the error', async () => {
    const status: unknown[] = [];
    const sub = DeviceEventEmitter.addListener('socketStatusReminder', s => status.push(s));
    const busy = dgram.createSocket('udp4');
    await new Promise<void>(resolve => busy.bind(0, '127.0.0.1', resolve));
    // Points the phone at the port `busy` already holds, so that its bind must fail. This comes
    // after the reset, which had set port 0.
    getNativeHandles().sockets.configure({ port: (busy.address() as AddressInfo).port });
    try {
      await expect(sm().initSocketManager(true)).rejects.toMatchObject({ code: -1 });
      expect(status).toEqual([expect.objectContaining({ status: 'error' })]);
      expect(getNativeHandles().sockets.isOpen).toBe(false);
    } finally {
      sub.remove();
      await new Promise<void>(resolve => busy.close(() => resolve()));
    }
  });
});
