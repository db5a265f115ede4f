/**
 * An emulated device in AP mode "near" the browser's phone: the UDP relay routes the phone's
 * broadcasts and datagrams to the device's hotspot address to it on loopback, and the phone sees
 * its answers come from that address. Once a phone has
 * finished with it, a fresh device (a new id) takes its place, so the next run finds one too.
 */
import { API_BASE_PATH } from '../../cloud/CloudServer';
import { ApDevice, type ApDeviceOptions } from '../../device/ApDevice';
import { AP_HOTSPOT_IP, AP_PORT } from './nearbyAccessPoint';
import { startUdpRelay, type UdpRelayHandle } from './UdpRelay';

export { AP_HOTSPOT_IP, AP_PORT } from './nearbyAccessPoint';

export interface NearbyApOptions {
  /** REST base of the cloud, where an AP 1.0 device connects. */
  cloudApiBase: string;
  /** Further options of each device (generation, product, faults). */
  device?: Omit<ApDeviceOptions, 'host' | 'port' | 'cloudApiBase'>;
  log?: (line: string) => void;
}

export interface NearbyApHandle {
  relay: UdpRelayHandle;
  /** The device a phone finds now. */
  readonly device: ApDevice;
  /** Every device so far, oldest first. */
  readonly devices: readonly ApDevice[];
  close(): Promise<void>;
}

/** The emulated cloud stands for every cloud host: a REST address goes to its REST base. */
function reachCloud(cloudApiBase: string): (url: string) => string {
  return url => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return url;
    }
    if (!parsed.pathname.startsWith(API_BASE_PATH + '/')) return url;
    return cloudApiBase + parsed.pathname.slice(API_BASE_PATH.length) + parsed.search;
  };
}

const isBroadcast = (address: string) =>
  address === '255.255.255.255' || /^\d{1,3}\.\d{1,3}\.\d{1,3}\.255$/.test(address);

/** Starts the relay and the first device. */
export async function startNearbyApDevice(options: NearbyApOptions): Promise<NearbyApHandle> {
  const devices: ApDevice[] = [];
  let current: ApDevice;
  let closed = false;

  const fresh = async (): Promise<ApDevice> => {
    const d = new ApDevice({
      ...options.device,
      host: '127.0.0.1',
      port: 0,
      cloudApiBase: options.cloudApiBase,
      reach: reachCloud(options.cloudApiBase),
      // The phone's socket is the relay's, not the address an AP 1.0 request announces.
      answerAtSender: true,
      log: options.log,
    });
    await d.start();
    devices.push(d);
    d.once('phase', function next(this: ApDevice, phase: string) {
      if (phase !== 'finished') {
        d.once('phase', next);
        return;
      }
      void renew(d);
    });
    return d;
  };

  const renew = async (done: ApDevice): Promise<void> => {
    if (closed || done !== current) return;
    current = await fresh();
    // Its answers are out; the late end messages of the phone go to the new one, which ignores them.
    await done.close();
  };

  current = await fresh();
  const relay = await startUdpRelay({
    log: options.log,
    route: (address, port) =>
      port === AP_PORT && (isBroadcast(address) || address === AP_HOTSPOT_IP)
        ? { address: '127.0.0.1', port: current.port }
        : null,
    // The phone sees the device at its hotspot address, as on a real access point.
    seenAs: (address, port) =>
      address === '127.0.0.1' && devices.some(d => d.port === port)
        ? { address: AP_HOTSPOT_IP, port: AP_PORT }
        : null,
  });
  return {
    relay,
    get device() {
      return current;
    },
    devices,
    close: async () => {
      closed = true;
      await relay.close();
      await Promise.all(devices.map(d => d.close()));
    },
  };
}
