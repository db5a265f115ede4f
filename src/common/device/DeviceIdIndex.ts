/**
 * Positions of device ids in one of the data center's lists, so that a pushed change finds its
 * record without a scan. The list stays the truth: a remembered position counts only while the
 * list is the same array and still holds that id there; otherwise the list is scanned as before
 * and the positions are rebuilt.
 */
import type { DeviceRecord } from './DeviceRecord';

type DeviceList = readonly (DeviceRecord | null | undefined)[];

// Read once: a sandboxed runtime (Jest's) charges for every lookup of a global.
const { isArray } = Array;

export class DeviceIdIndex {
  private list: DeviceList | undefined = undefined;
  private positions = new Map<string, number>();

  /** The first record of `list` with this id, as `list.find` gives it; no list holds none. */
  find(list: unknown, deviceId: string): DeviceRecord | undefined {
    const known = this.list;
    if (known !== undefined && list === known) {
      const pos = this.positions.get(deviceId);
      if (pos !== undefined) {
        const hit = known[pos];
        if (hit?.deviceId === deviceId) return hit;
      }
    }
    if (!isArray(list)) return undefined;
    // Replaced, changed in place, or an id the list does not hold.
    const at = list.findIndex(d => d?.deviceId === deviceId);
    if (at >= 0 || list !== this.list) this.rebuild(list as DeviceList);
    return at >= 0 ? (list[at] ?? undefined) : undefined;
  }

  /** Forgets the list, so the next lookup scans and rebuilds. */
  clear(): void {
    this.list = undefined;
    this.positions.clear();
  }

  private rebuild(list: DeviceList): void {
    this.list = list;
    this.positions.clear();
    for (let i = 0; i < list.length; i++) {
      const id = list[i]?.deviceId;
      // The first record of an id wins, as with `find`.
      if (typeof id === 'string' && !this.positions.has(id)) this.positions.set(id, i);
    }
  }
}
