/*
 * Checks that an index from device id to record gives the answer a scan of the list's present
 * content would give. The first tests query one index between changes to its list, so an answer
 * remembered from an earlier query would show up as a wrong record. The last goes through the
 * manager, which searches the owned list before the shared one.
 */
import { dataCenter } from '../../cloud/dataCenter';
import { DeviceIdIndex } from '../DeviceIdIndex';
import { DevicesManager } from '../DevicesManager';
import { device, setLists } from './deviceFixtures';

afterEach(() => DevicesManager._reset());

describe('device id index', () => {
  it('finds what a scan finds after the list is changed in place', () => {
    const index = new DeviceIdIndex();
    const a = device('a');
    const b = device('b');
    const list = [a, b];
    // This lookup runs before the first change, so anything the index keeps from it is out of date
    // in the steps below.
    expect(index.find(list, 'b')).toBe(b);
    // Moved, replaced, removed and added in place: the same array throughout.
    list.reverse();
    expect(index.find(list, 'b')).toBe(b);
    expect(index.find(list, 'a')).toBe(a);
    const b2 = device('b');
    list[0] = b2;
    expect(index.find(list, 'b')).toBe(b2);
    list.splice(0, 1);
    expect(index.find(list, 'b')).toBeUndefined();
    const c = device('c');
    list.push(c);
    expect(index.find(list, 'c')).toBe(c);
    // Renaming touches neither the array nor its length, so a check of those two alone would miss
    // it.
    a.deviceId = 'renamed';
    expect(index.find(list, 'a')).toBeUndefined();
    expect(index.find(list, 'renamed')).toBe(a);
  });

  it('follows a replaced list, and finds nothing in a missing one', () => {
    const index = new DeviceIdIndex();
    const old = device('a');
    expect(index.find([old], 'a')).toBe(old);
    const fresh = device('a');
    expect(index.find([device('x'), fresh], 'a')).toBe(fresh);
    expect(index.find(undefined, 'a')).toBeUndefined();
    // A null entry ahead of the match has to be stepped over, not read.
    expect(index.find([null as never, fresh], 'a')).toBe(fresh);
  });

  it('gives the first record of an id, as a scan does', () => {
    const index = new DeviceIdIndex();
    const first = device('a');
    expect(index.find([first, device('a')], 'a')).toBe(first);
  });

  it('keeps the manager lookup right when the data center list is mutated or replaced', () => {
    const owned = device('d1');
    const shared = device('d2');
    setLists([owned], [shared]);
    expect(DevicesManager._findLocal('d1')).toBe(owned);
    expect(DevicesManager._findLocal('d2')).toBe(shared);
    // An owned record of a shared id comes first once it is in the owned list.
    const ownedD2 = device('d2');
    dataCenter.data.devices.push(ownedD2);
    expect(DevicesManager._findLocal('d2')).toBe(ownedD2);
    dataCenter.data.devices.splice(0, 1);
    expect(DevicesManager._findLocal('d1')).toBeUndefined();
    const replaced = device('d1');
    dataCenter.data.devices = [replaced];
    expect(DevicesManager._findLocal('d1')).toBe(replaced);
    // The replaced owned list no longer holds ownedD2, so d2 falls back to the shared record.
    expect(DevicesManager._findLocal('d2')).toBe(shared);
  });
});
