/** Shared fixtures of the device model tests: device records and the data center's lists. */
import { EventBus } from '../../bridges/EventBus';
import { dataCenter } from '../../cloud/dataCenter';
import { DeviceEventNames } from '../DeviceEventNames';
import type { DeviceRecord } from '../DeviceRecord';

export function device(deviceId: string, extra: Partial<DeviceRecord> = {}): DeviceRecord {
  return { deviceId, productId: 'PROD0001', properties: { online: 1 }, ...extra };
}

export function setLists(owned: DeviceRecord[], shared: DeviceRecord[] = []): void {
  dataCenter.data.devices = owned;
  dataCenter.data.sharedDevices = shared;
}

/** Records every announcement of a changed device. */
export function captureInfoUpdates(): { seen: DeviceRecord[]; stop(): void } {
  const seen: DeviceRecord[] = [];
  const sub = EventBus.addListener(DeviceEventNames.VD_DEVICE_INFO_UPDATE, (d: DeviceRecord) =>
    seen.push(d),
  );
  return { seen, stop: () => sub.remove() };
}

/** Lets pending promise callbacks run without moving fake time. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
