/**
 * The pushed-change hot path: 1,000 devices in the family and 100,000 "devicePropertyUpdate"
 * events in bursts, put on the bus as the native part does and handled by `DevicesManager`,
 * against a loop that only writes the same values into plain records. The coalescing delay after
 * each burst is a designed delay and not timed; the announcements it gives are counted.
 *
 * The bus's own cost is taken apart: under Jest every `DeviceEventEmitter.emit` reads the tracing
 * flags off the sandbox's global object and, with the release bundle's inlined requires, runs
 * Jest's `require` for the emitter's imports: microseconds there (not on a phone), several times
 * the layer. The same events emitted to a no-op listener, in turns with the layer, give that
 * cost; the figure is the layer's time over it against the plain writes, and the raw times are
 * printed beside it.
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
/** Events per slice, one change per device: the bus alone and the layer take turns by slices. */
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
  // Held once, as the native part holds it: under Jest each read of the import runs a `require`.
  const bus = DeviceEventEmitter;
  // Read once, as the layer reads it: under Jest each lookup of a global costs more than the
  // writes it is there for (not on a phone).
  const { keys } = Object;
  const bareSub = bus.addListener(BARE_EVENT, () => {});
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
  for (let b = 0; b < BURSTS; b++) {
    const events = bursts[b];
    const t0 = now();
    for (const e of events) {
      const props = plain.get(e.deviceId as string);
      if (!props) continue;
      for (const k of keys(e)) if (k !== 'deviceId' && k !== 'productId') props[k] = e[k];
    }
    plainTimes.push(now() - t0);

    announced = 0;
    let dispatched = 0;
    let bare = 0;
    // The same events to a no-op listener, in turns with the layer slice by slice: the bus's time
    // is several times the layer's, so a drift in the machine's speed must fall on both alike.
    for (let from = 0, turn = 0; from < events.length; from += SLICE, turn++) {
      const to = Math.min(from + SLICE, events.length);
      if (turn % 2) bare += emitSlice(BARE_EVENT, events, from, to);
      // Straight onto the bus: the simulated native part's event log is not the layer's cost.
      dispatched += emitSlice('devicePropertyUpdate', events, from, to);
      if (!(turn % 2)) bare += emitSlice(BARE_EVENT, events, from, to);
    }
    busTimes.push(bare);
    // The designed coalescing delay, then the announcements it gives (counted, not timed).
    await tick(PROPERTY_CHANGE_COALESCE_MS + 50);
    layerTimes.push(dispatched);
    perBurst.push(announced);
  }
  bareSub.remove();
  sub.remove();
  DevicesManager._reset();

  const sum = (xs: number[]): number => xs.reduce((a, b) => a + b, 0);
  // The layer's share is a difference of two noisy times: taken per burst, then the median.
  const layer = Math.max(0, median(layerTimes.map((t, i) => t - busTimes[i])));
  const base = median(plainTimes);
  const oneEach = perBurst.every(n => n === DEVICES);
  report({
    name: 'pushedChanges',
    figure: layer / base,
    target: TARGET,
    ok: oneEach,
    detail:
      `${EVENTS} events in ${BURSTS} bursts over ${DEVICES} devices, median burst: layer ` +
      `${ms(layer)} over the bare bus vs plain writes ${ms(base)} (raw ${ms(median(layerTimes))} ` +
      `with the bus, bus alone ${ms(median(busTimes))}; all bursts ${ms(sum(layerTimes))} vs ` +
      `${ms(sum(busTimes))} vs ${ms(sum(plainTimes))}); ` +
      `announcements per burst ${[...new Set(perBurst)].join('/')} (want ${DEVICES})`,
  });
  expect(oneEach).toBe(true);
});
