/*
 * Checks how property changes pushed over the event bus reach device records. A change is merged
 * into the matching record at once, while the announcement waits until that device has had no
 * change for PROPERTY_CHANGE_COALESCE_MS. The tests put records into the data center's lists, emit
 * with push, move a fake clock, and then compare the records with what captureInfoUpdates
 * collected. The manager and the bus are shared by the whole run, so the hooks reset the manager
 * and subscribe it anew around each test.
 */
import { DeviceEventEmitter } from 'react-native';

import { EventBus } from '../../bridges/EventBus';
import { DeviceEventNames } from '../DeviceEventNames';
import type { DeviceRecord } from '../DeviceRecord';
import { DevicesManager, PROPERTY_CHANGE_COALESCE_MS } from '../DevicesManager';
import { captureInfoUpdates, device, setLists } from './deviceFixtures';

const push = (change: unknown) => EventBus.emit(DeviceEventNames.VD_DEVICE_PROPERTY_CHANGE, change);

let infos: ReturnType<typeof captureInfoUpdates>;

// The fake clock has to be in place before the first push, because the announcement delay is a
// timer that the tests advance by hand.
beforeEach(() => {
  jest.useFakeTimers();
  DevicesManager._reset();
  DevicesManager.addDevicesListener();
  infos = captureInfoUpdates();
});

// Timers set during a test belong to the fake clock, so the manager is reset before real timers
// come back.
afterEach(() => {
  infos.stop();
  DevicesManager._reset();
  jest.useRealTimers();
});

describe('pushed property changes', () => {
  it('merges every change of a burst at once and announces once, 300 ms after the last', () => {
    const lamp = device('d1', { properties: { online: 1, power: 0 } });
    setLists([lamp]);
    // The three changes come at 0, 200 and 400 ms. Each one starts the 300 ms wait again, so the
    // announcement is due at 700 ms: nothing at 699, one at 700.
    push({ deviceId: 'd1', productId: 'PROD0001', power: 1 });
    jest.advanceTimersByTime(200);
    push({ deviceId: 'd1', brightness: 40 });
    jest.advanceTimersByTime(200);
    push({ deviceId: 'd1', color: 'red' });
    // No time has to pass for the merge itself. The ids carried by the change are merged like any
    // other key, and keys the change does not name, such as online, stay.
    expect(lamp.properties).toEqual({
      online: 1,
      power: 1,
      brightness: 40,
      color: 'red',
      deviceId: 'd1',
      productId: 'PROD0001',
    });
    jest.advanceTimersByTime(PROPERTY_CHANGE_COALESCE_MS - 1);
    expect(infos.seen).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(infos.seen).toEqual([lamp]);
    expect(lamp.notifySourceTag).toBe('devicesManager 1');
    // The pending entry must go once it is announced, or the map would keep a key for each device
    // that ever changed.
    expect(DevicesManager.devicePropertyUpdateMap.size).toBe(0);
  });

  // Each device has its own wait: d1 changes at 0 and is due at 300 ms, d2 changes at 150 and is
  // due at 450 ms. A change of d2 must not put off d1.
  it('announces different devices independently', () => {
    const a = device('d1');
    const b = device('d2');
    setLists([a, b]);
    push({ deviceId: 'd1', x: 1 });
    jest.advanceTimersByTime(150);
    push({ deviceId: 'd2', x: 2 });
    jest.advanceTimersByTime(150);
    expect(infos.seen).toEqual([a]);
    jest.advanceTimersByTime(150);
    expect(infos.seen).toEqual([a, b]);
  });

  // All three are due at 300 ms and share a timer. The second change of d2 at 100 ms moves only d2
  // to 400 ms, so a and c come at 300, nothing more at 399, and b at 400, after which no timer is
  // left.
  it('gives devices changed in the same millisecond one timer, each announced on its own', () => {
    const [a, b, c] = ['d1', 'd2', 'd3'].map(id => device(id));
    setLists([a, b, c]);
    for (const id of ['d1', 'd2', 'd3']) push({ deviceId: id, x: 1 });
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(100);
    push({ deviceId: 'd2', x: 2 });
    jest.advanceTimersByTime(200);
    expect(infos.seen).toEqual([a, c]);
    jest.advanceTimersByTime(99);
    expect(infos.seen).toEqual([a, c]);
    jest.advanceTimersByTime(1);
    expect(infos.seen).toEqual([a, c, b]);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Both clocks start at 0, so both changes are due at the same time, 300 ms. If the manager
  // shared a timer by due time alone, d2 would join the dead timer of the first clock and never be
  // announced.
  it('does not wait on a timer of a fake clock that was dropped', () => {
    const [a, b] = [device('d1'), device('d2')];
    setLists([a, b]);
    jest.useFakeTimers({ now: 0 });
    push({ deviceId: 'd1', x: 1 });
    // A new clock at the same time: the first clock's timer never runs.
    jest.useFakeTimers({ now: 0 });
    push({ deviceId: 'd2', x: 1 });
    jest.advanceTimersByTime(PROPERTY_CHANGE_COALESCE_MS);
    expect(infos.seen).toEqual([b]);
  });

  it('still announces the other devices due with one whose announcement throws', () => {
    setLists([device('d1'), device('d2')]);
    const bad = DeviceEventEmitter.addListener(DeviceEventNames.VD_DEVICE_INFO_UPDATE, d => {
      if ((d as DeviceRecord).deviceId === 'd1') throw new Error('listener failed');
    });
    // Both changes fall in the same millisecond, so one timer callback has to announce both
    // devices, and the failure of d1 happens in the middle of that work.
    push({ deviceId: 'd1', x: 1 });
    push({ deviceId: 'd2', x: 1 });
    // The throwing listener must come off even when the expectation fails, or it would break later
    // tests that announce a d1.
    try {
      // Not swallowed: the failure still leaves the timer.
      expect(() => jest.advanceTimersByTime(PROPERTY_CHANGE_COALESCE_MS)).toThrow(
        'listener failed',
      );
    } finally {
      bad.remove();
    }
    // Only d2 is required here. Whether d1 was recorded depends on the order in which the
    // listeners ran.
    expect(infos.seen.map(d => d.deviceId)).toContain('d2');
    expect(DevicesManager.devicePropertyUpdateMap.size).toBe(0);
  });

  it('applies a change to the owned record when the shared list has the same id', () => {
    const owned = device('d1');
    const shared = device('d1');
    setLists([owned], [shared]);
    push({ deviceId: 'd1', x: 1 });
    expect(owned.properties?.x).toBe(1);
    expect(shared.properties?.x).toBeUndefined();
  });

  it('merges nothing into a record without a property map and announces nothing', () => {
    // An explicit undefined in the extras overrides the fixture's default property map.
    const bare = device('d1', { properties: undefined });
    setLists([bare]);
    push({ deviceId: 'd1', x: 1 });
    jest.advanceTimersByTime(PROPERTY_CHANGE_COALESCE_MS);
    expect(bare.properties).toBeUndefined();
    expect(infos.seen).toHaveLength(0);
  });

  // The list case holds a valid entry, but the array itself has no deviceId, so it is not
  // unpacked.
  it.each([
    ['no record', 'junk'],
    ['null', null],
    ['a list', [{ deviceId: 'd1' }]],
    ['no device id', { x: 1 }],
    ['an unknown device', { deviceId: 'zz', x: 1 }],
  ])('drops %s silently and keeps the bus working', (_c, bad) => {
    const lamp = device('d1');
    setLists([lamp]);
    // The bus calls its listeners synchronously, so an error in the handler would surface from
    // push itself.
    expect(() => push(bad)).not.toThrow();
    push({ deviceId: 'd1', x: 1 });
    jest.advanceTimersByTime(PROPERTY_CHANGE_COALESCE_MS);
    expect(infos.seen).toEqual([lamp]);
    // The exact match also shows that the bad payload left no key behind on the record.
    expect(lamp.properties).toEqual({ online: 1, x: 1, deviceId: 'd1' });
  });

  it('copies own fields only: a "__proto__" key reaches no prototype', () => {
    const lamp = device('d1');
    setLists([lamp]);
    // JSON.parse creates "__proto__" as an ordinary own key, which an object literal would not.
    // Assigning that key plainly to the target would swap its prototype, which the first check
    // catches; the last one catches a change to Object.prototype itself.
    push(JSON.parse('{"deviceId":"d1","__proto__":{"polluted":1},"ok":1}'));
    expect(Object.getPrototypeOf(lamp.properties)).toBe(Object.prototype);
    expect(lamp.properties).toEqual({ online: 1, ok: 1, deviceId: 'd1' });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('stops applying changes once the listener is removed', () => {
    const lamp = device('d1');
    setLists([lamp]);
    DevicesManager.removeDevicesListener();
    push({ deviceId: 'd1', x: 1 });
    expect(lamp.properties?.x).toBeUndefined();
  });

  it('subscribes once however often the listener is added', () => {
    const lamp = device('d1', { properties: { apDevices: [] } });
    setLists([lamp]);
    DevicesManager.addDevicesListener();
    // A second subscription would merge the change twice; the entry alone would not show it.
    const merge = jest.spyOn(DevicesManager, 'updateDevicePropertyForDevice');
    push({ deviceId: 'd1', apDevices: [{ mac: 'm1', opeType: 0 }] });
    expect(merge).toHaveBeenCalledTimes(1);
    merge.mockRestore();
    expect(lamp.properties?.apDevices).toHaveLength(1);
  });
});

describe('attached-device merge', () => {
  // A factory, because the merge changes the record and its attached list, and each test needs its
  // own.
  const router = () =>
    device('r1', {
      nodeType: 2,
      properties: {
        online: 1,
        apDevices: [
          { mac: 'aa', opeType: 0, name: 'phone', rssi: -40 },
          { mac: 'bb', opeType: 1, name: 'tv' },
        ],
      },
    });

  it('updates, removes and adds by mac, ignoring a removal of an unknown mac', () => {
    const r = router();
    setLists([r]);
    // Taken in turn: zz is unknown, so its removal does nothing; aa gets the new rssi and keeps
    // its name; bb is removed; cc is added; dd has an opeType that is none of 0, 1 and 2 and is
    // left out.
    push({
      deviceId: 'r1',
      apDevices: [
        { mac: 'zz', opeType: 2 },
        { mac: 'aa', opeType: 0, rssi: -70 },
        { mac: 'bb', opeType: 2 },
        { mac: 'cc', opeType: 1, name: 'pad' },
        { mac: 'dd', opeType: 5 },
      ],
      online: 1,
    });
    expect(r.properties?.apDevices).toEqual([
      { mac: 'aa', opeType: 0, name: 'phone', rssi: -70 },
      { mac: 'cc', opeType: 1, name: 'pad' },
    ]);
  });

  // The second column picks the case. With props, the record loses its list and a valid one is
  // pushed; with null, the record keeps its two entries and text is pushed in place of a list.
  it.each([
    ['a record without an apDevices list', { online: 1 }],
    ['a list of the wrong shape in the change', null],
  ])('ignores apDevices for %s and still applies the other keys', (_c, props) => {
    const r = router();
    if (props) r.properties = { ...props };
    setLists([r]);
    push({ deviceId: 'r1', apDevices: props ? [{ mac: 'aa', opeType: 0 }] : 'junk', x: 1 });
    expect(r.properties?.x).toBe(1);
    // A pushed list does not create a missing one, and a malformed one does not clear what is
    // there.
    if (props) expect(r.properties?.apDevices).toBeUndefined();
    else expect(r.properties?.apDevices).toHaveLength(2);
  });
});

describe('pushed changes and the data center list', () => {
  // Runs after the hook at the top level, so the manager is reset and subscribed a second time, on
  // a new clock.
  beforeEach(() => {
    jest.useFakeTimers();
    DevicesManager._reset();
    DevicesManager.addDevicesListener();
  });

  afterEach(() => {
    DevicesManager._reset();
    jest.useRealTimers();
  });

  it('reaches the record that holds the id after the list is changed in place or replaced', () => {
    const seen = captureInfoUpdates();
    const list = [device('d1'), device('d2')];
    setLists(list);
    push({ deviceId: 'd2', x: 1 });
    const moved = device('d2');
    // The array stays the same object while d2 moves from index 1 to 0 and into another record. A
    // lookup that remembered the index, the record or just the array would write to the wrong
    // place.
    list[0] = moved;
    list.splice(1, 1);
    push({ deviceId: 'd2', x: 2 });
    expect(moved.properties?.x).toBe(2);
    const fresh = device('d2');
    setLists([fresh]);
    push({ deviceId: 'd2', x: 3 });
    expect(fresh.properties?.x).toBe(3);
    jest.advanceTimersByTime(PROPERTY_CHANGE_COALESCE_MS);
    // One key, one announcement: the latest record.
    expect(seen.seen).toEqual([fresh]);
    seen.stop();
  });

  it('announces 300 ms after the last change of a long burst, once', () => {
    const seen = captureInfoUpdates();
    const lamp = device('d1');
    setLists([lamp]);
    // Changes come at 0, 100 and so on up to 900 ms, and the loop ends at 1000. The announcement
    // is due at 900 + 300 = 1200, so advancing 199 ms reaches 1199 with nothing seen, and one more
    // triggers it.
    for (let i = 0; i < 10; i++) {
      push({ deviceId: 'd1', x: i });
      jest.advanceTimersByTime(100);
    }
    jest.advanceTimersByTime(PROPERTY_CHANGE_COALESCE_MS - 101);
    expect(seen.seen).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(seen.seen).toEqual([lamp]);
    expect(jest.getTimerCount()).toBe(0);
    seen.stop();
  });
});
