/** Building and completing the flow options record that the pages hand on. */
import { isRecord } from '../core/guards';
import type { NetConfigDevice, NetConfigOptions } from './NetConfigOptions';

/** The record a flow starts from, before its workflow is loaded. */
export function createEmptyOptions(): NetConfigOptions {
  return {
    step: 0,
    device: {},
    guides: [],
    currConfigType: '',
    netConfigTypes: [],
    wifiInfo: { ssid: '', pwd: '' },
  };
}

/**
 * The opener's record completed in place with the empty record's fields it lacks, so the record
 * stays the one the opener holds. Anything but a record gives a new empty record.
 */
export function completeOptions(value: unknown): NetConfigOptions {
  if (!isRecord(value)) return createEmptyOptions();
  const empty = createEmptyOptions();
  if (typeof value.step !== 'number') value.step = empty.step;
  if (!isRecord(value.device)) value.device = empty.device;
  if (!Array.isArray(value.guides)) value.guides = empty.guides;
  if (typeof value.currConfigType !== 'string') value.currConfigType = empty.currConfigType;
  if (!Array.isArray(value.netConfigTypes)) value.netConfigTypes = empty.netConfigTypes;
  if (!isRecord(value.wifiInfo)) value.wifiInfo = empty.wifiInfo;
  return value as unknown as NetConfigOptions;
}

/** The launch device as the flow reads it; anything but a record gives an empty one. */
export function toNetConfigDevice(value: unknown): NetConfigDevice {
  return isRecord(value) ? (value as NetConfigDevice) : {};
}
