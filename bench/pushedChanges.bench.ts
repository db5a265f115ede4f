/**
 * The pushed-change hot path: 1,000 devices in the family and 100,000 "devicePropertyUpdate"
 * events in bursts, put on the bus as the native part does and handled by `DevicesManager`,
 * against a listener on the same bus that only writes the same values into plain records found
 * in a `Map`. The coalescing delay after each burst is a designed delay and not timed; the
 * announcements it gives are counted.
 *
 * Both sides get their events the same way. Under Jest every `DeviceEventEmitter.emit` reads the
 * tracing flags off the sandbox's global object, microseconds there (not on a phone) and several
 * times either handler, so the bus's share (the same events to a no-op listener, in turns with
 * both sides) is taken off each: the figure is the layer's own work over the plain writes. The
 * times through the bus are printed beside it.
 */
import '../src/common/startup/FrameworkLoader';

import { DeviceEventEmitter } from 'react-native';

import { EventBus } from '../src/common/bridges/EventBus';
import { dataCenter } from '../src/common/cloud/dataCenter';
import { DeviceEventNames } from '../src/common/device/DeviceEventNames';
import type { DeviceRecord } from '../src/common/device/DeviceRecord';
import { DevicesManager, PROPERTY_CHANGE_COALESCE_MS } from '../src/common/device/DevicesManager';
import { median, ms, now, QUICK, report, tick } from './lib/report';

const DEVICES = QUICK ? 100 : 1000;
const EVENTS = QUICK ? 2000 : 100000;
const BURSTS = QUICK ? 2 : 10;
const TARGET = 3;
/** An event nobody else hears: the bus's cost without the layer. */
const BARE_EVENT = 'benchBareBus';
/** The baseline's event: the same changes, written into plain records. */
const PLAIN_EVENT = 'benchPlainWrites';
/** Events per slice, one change per device: the three listeners take turns by slices. */
const SLICE = DEVICES;

function family(): DeviceRecord[] {
  return Array.from(
    { length: DEVICES },
    (_, i) =>
      ({
        deviceId: `dev${i}`,
        productId: 'P0000001',
        deviceName: `灯 ${i}`,
        roomId: i % 8,
        properties: { online: 1, power: 0, brightness: 0 },
      }) as unknown as DeviceRecord,
  );
}

/** One burst: every device changes EVENTS / BURSTS / DEVICES times, round robin. */
function burst(b: number): Record<string, unknown>[] {
  const n = EVENTS / BURSTS;
  return Array.from({ length: n }, (_, i) => ({
    deviceId: `dev${i % DEVICES}`,
    productId: 'P0000001',
    power: (i + b) % 2,
    brightness: (i * 7 + b) % 101,
  }));
}

test('pushed changes against plain record writes', async () => {
  dataCenter.data.devices = family();
  dataCenter.data.sharedDevices = [];
  DevicesManager.addDevicesListener();
  let announced = 0;
  const perBurst: number[] = [];
  const sub = EventBus.addListener(DeviceEventNames.VD_DEVICE_INFO_UPDATE, () => announced++);

  const plain = new Map(
    family().map(d => [d.deviceId, d.properties as Record<string, unknown>] as const),
  );
  const bursts = Array.from({ length: BURSTS }, (_, b) => burst(b));

  const layerTimes: number[] = [];
  const busTimes: number[] = [];
  const plainTimes: number[] = [];
  // Held once, as the native part holds it: each read of the import costs a lookup.
  const bus = DeviceEventEmitter;
  const bareSub = bus.addListener(BARE_EVENT, () => {});
  const plainSub = bus.addListener(PLAIN_EVENT, (e: Record<string, unknown>) => {
    const props = plain.get(e.deviceId as string);
    if (!props) return;
    for (const k of Object.keys(e)) if (k !== 'deviceId' && k !== 'productId') props[k] = e[k];
  });
  /** Events `from` to `to` put on the bus under the event name. */
  const emitSlice = (
    name: string,
    events: Record<string, unknown>[],
    from: number,
    to: number,
  ): number => {
    const t0 = now();
    for (let i = from; i < to; i++) bus.emit(name, events[i]);
    return now() - t0;
  };
  // Each slice of a burst goes to the three listeners in a rotating order, so that a drift in the
  // machine's speed falls on all three alike.
  const orders = [
    [PLAIN_EVENT, 'devicePropertyUpdate', BARE_EVENT],
    ['devicePropertyUpdate', BARE_EVENT, PLAIN_EVENT],
    [BARE_EVENT, PLAIN_EVENT, 'devicePropertyUpdate'],
  ];
  for (let b = 0; b < BURSTS; b++) {
    const events = bursts[b];
    announced = 0;
    const spent = new Map<string, number>([
      [PLAIN_EVENT, 0],
      ['devicePropertyUpdate', 0],
      [BARE_EVENT, 0],
    ]);
    for (let from = 0, turn = 0; from < events.length; from += SLICE, turn++) {
      const to = Math.min(from + SLICE, events.length);
      for (const name of orders[turn % orders.length]) {
        spent.set(name, spent.get(name)! + emitSlice(name, events, from, to));
      }
    }
    // The designed coalescing delay, then the announcements it gives (counted, not timed).
    await tick(PROPERTY_CHANGE_COALESCE_MS + 50);
    layerTimes.push(spent.get('devicePropertyUpdate')!);
    plainTimes.push(spent.get(PLAIN_EVENT)!);
    busTimes.push(spent.get(BARE_EVENT)!);
    perBurst.push(announced);
  }
  plainSub.remove();
  bareSub.remove();
  sub.remove();
  DevicesManager._reset();

  const layer = median(layerTimes);
  const base = median(plainTimes);
  const bare = median(busTimes);
  // The handlers' own shares are differences of noisy times: taken per burst, then the median.
  const own = (xs: number[]): number => Math.max(0, median(xs.map((t, i) => t - busTimes[i])));
  const ownLayer = own(layerTimes);
  const ownPlain = own(plainTimes);
  const oneEach = perBurst.every(n => n === DEVICES);
  report({
    name: 'pushedChanges',
    figure: ownLayer / Math.max(ownPlain, 1e-3),
    target: TARGET,
    ok: oneEach,
    detail:
      `${EVENTS} events in ${BURSTS} bursts over ${DEVICES} devices, median burst without the ` +
      `bus's share: layer ${ms(ownLayer)} vs plain writes ${ms(ownPlain)}; through the bus: ` +
      `${ms(layer)} vs ${ms(base)} (${(layer / base).toFixed(2)}x; bus alone ${ms(bare)}); ` +
      `announcements per burst ${[...new Set(perBurst)].join('/')} (want ${DEVICES})`,
  });
  expect(oneEach).toBe(true);
});
