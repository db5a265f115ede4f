/**
 * The family's device list and the reports device panels send on a device's behalf.
 */
import { EventBus } from '../bridges/EventBus';
import { dataCenter } from '../cloud/dataCenter';
import { DeviceApi } from '../cloud/facades/DeviceApi';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { DEVICE_LIST_CHANGED_PAYLOAD, DeviceEventNames } from './DeviceEventNames';
import { ownedDevices } from './deviceLists';
import type { DeviceRecord } from './DeviceRecord';

const TAG = 'VDDeviceAPIHelper';

/** A lock's log entry or other event, reported for the device. */
export interface DeviceLogReport {
  deviceId: string;
  productId: string;
  decodeData: {
    identifier: string;
    propValue: { utc?: unknown; user?: unknown; type?: unknown; [field: string]: unknown };
  };
}

export interface DeviceUserReport {
  deviceId: string;
  productId: string;
  users: unknown;
}

export interface LockUserListUpdate {
  deviceId: string;
  productId: string;
  data: Record<string, unknown>;
}

/** The failure of a device list answer that is no list. */
export interface DeviceListShapeError {
  msg: string;
  result: unknown;
}

/** The answer as a list of records; the bridge gives an empty answer as "". */
function toDeviceList(answer: unknown): DeviceRecord[] | null {
  if (answer === '' || answer === null || answer === undefined) return [];
  if (!Array.isArray(answer)) return null;
  // The received list itself is stored; only entries that are no records are left out.
  return answer.every(isRecord)
    ? (answer as DeviceRecord[])
    : answer.filter((d): d is DeviceRecord => isRecord(d));
}

export class VDDeviceAPIHelper {
  /**
   * Fetches the family's devices and replaces the data center's list with them; announces
   * `VD_DEVICE_LIST_CHANGED` when membership or order changed.
   */
  static async deviceList(familyId: number | string): Promise<DeviceRecord[]> {
    const answer = await DeviceApi.deviceList(familyId);
    const list = toDeviceList(answer);
    if (list === null) {
      // Replacing the list with a non-list would break every reader of the data center.
      const error: DeviceListShapeError = {
        msg: 'device list answer is not a list',
        result: answer,
      };
      Logger.warn(TAG, 'deviceList: answer is not a list, list kept', familyId);
      throw error;
    }
    const before = VDDeviceAPIHelper._getDescribe(ownedDevices());
    dataCenter.data.devices = list;
    const after = VDDeviceAPIHelper._getDescribe(list);
    if (before !== after) {
      EventBus.emit(DeviceEventNames.VD_DEVICE_LIST_CHANGED, DEVICE_LIST_CHANGED_PAYLOAD);
    }
    return list;
  }

  /** Each record's deviceId directly followed by its productId, joined with "_". */
  static _getDescribe(list: readonly DeviceRecord[] = []): string {
    return list.map(d => `${d.deviceId}${d.productId}`).join('_');
  }

  /** Sends a device log entry; completes in every case, the outcome is only logged. */
  static async deviceLogReport(report: DeviceLogReport): Promise<void> {
    try {
      const { identifier, propValue } = report.decodeData;
      const args = [{ utc: propValue.utc, user: propValue.user, type: propValue.type }];
      const res = await DeviceApi.reportDevice(report.deviceId, report.productId, identifier, args);
      Logger.log(TAG, 'VDDeviceAPIHelper deviceLogReport res: ', res);
    } catch (e) {
      Logger.warn(TAG, 'VDDeviceAPIHelper deviceLogReport error: ', e);
    }
  }

  /** Sends a lock's user list; completes in every case, the outcome is only logged. */
  static async deviceUserReport(report: DeviceUserReport): Promise<void> {
    try {
      const res = await DeviceApi.reportDevice(report.deviceId, report.productId, 'userList', [
        report.users,
      ]);
      Logger.log(TAG, 'VDDeviceAPIHelper deviceUserReport res: ', res);
    } catch (e) {
      Logger.warn(TAG, 'VDDeviceAPIHelper deviceUserReport error: ', e);
    }
  }

  /** Sends the first entry of `data` (the lock takes one user change per request). */
  static updateLockUserList(update: LockUserListUpdate): Promise<unknown> {
    const first = Object.keys(update.data)[0];
    const one: Record<string, unknown> = first === undefined ? {} : { [first]: update.data[first] };
    return DeviceApi.updateLockUserList(update.deviceId, update.productId, JSON.stringify(one));
  }
}
