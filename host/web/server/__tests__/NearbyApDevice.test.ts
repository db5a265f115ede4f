/**
 * The nearby AP device behind the relay as a page's socket meets it: an AP 1.0 device's answers,
 * which go where a request says the phone listens, reach the page from the hotspot address.
 */
import WebSocket from 'ws';

import { type NearbyApHandle, startNearbyApDevice } from '../NearbyApDevice';

let ap: NearbyApHandle;

beforeAll(async () => {
  ap = await startNearbyApDevice({
    // Unreachable: the device reports that it could not connect.
    cloudApiBase: 'http://127.0.0.1:9/orbis-gateway/apis',
    device: { version: 1 },
  });
});

afterAll(() => ap.close());

/** The relay's messages to a page that binds and then sends `sends`, until `count` came. */
function exchange(sends: object[], count: number): Promise<Record<string, unknown>[]> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(ap.relay.url);
    const got: Record<string, unknown>[] = [];
    const timer = setTimeout(() => reject(new Error(`only ${JSON.stringify(got)}`)), 5000);
    ws.on('error', reject);
    ws.on('open', () => ws.send(JSON.stringify({ t: 'bind' })));
    ws.on('message', raw => {
      const msg = JSON.parse(raw.toString()) as Record<string, unknown>;
      got.push(msg);
      if (msg.t === 'bound') sends.forEach(s => ws.send(JSON.stringify(s)));
      if (got.filter(m => m.t === 'message').length === count) {
        clearTimeout(timer);
        ws.close();
        resolve(got);
      }
    });
  });
}

it("answers an AP 1.0 request at the page's socket, not at the address it announces", async () => {
  const request = {
    productId: 'SAMPLE01',
    ssid: 'home-wifi',
    ip: '192.168.1.23',
    port: 9527,
    password: 'pw-1',
  };
  const access = { deviceId: ap.device.deviceId, deviceSecret: 's' };
  const got = await exchange(
    [
      {
        t: 'send',
        id: 1,
        address: '192.168.1.255',
        port: 4001,
        data: `qxiot_req=${JSON.stringify(request)}`,
      },
      {
        t: 'send',
        id: 2,
        address: '192.168.4.1',
        port: 4001,
        data: `connect_info=${JSON.stringify(access)}`,
      },
    ],
    3,
  );
  const from = { address: '192.168.4.1', port: 4001 };
  expect(got.filter(m => m.t === 'message')).toEqual([
    { t: 'message', ...from, data: `qxiot_devid=${ap.device.deviceId}` },
    { t: 'message', ...from, data: 'qxiot_status=0' },
    { t: 'message', ...from, data: 'qxiot_status=-1' },
  ]);
  expect(ap.device.credentials).toEqual({
    productId: 'SAMPLE01',
    ssid: 'home-wifi',
    password: 'pw-1',
  });
});
