/** The data center's device lists as the device model reads them: a missing list is empty. */
import { dataCenter } from '../cloud/dataCenter';
import type { DeviceRecord } from './DeviceRecord';

/** The current family's devices (the list itself, so changes land in the data center). */
export function ownedDevices(): DeviceRecord[] {
  const list = dataCenter.data.devices;
  return Array.isArray(list) ? list : [];
}

/** Devices other users share with this user. */
export function sharedDevices(): DeviceRecord[] {
  const list = dataCenter.data.sharedDevices;
  return Array.isArray(list) ? list : [];
}
