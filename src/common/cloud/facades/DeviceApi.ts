import { device } from '../api/device';
import { apiOperation as op } from './apiOperation';

/** Devices: one operation per catalog entry, arguments in the entry's parameter order. */
export class DeviceApi {
  /** Devices of a family. */
  static deviceList = op(device.deviceList);

  /** Bind a device. */
  static deviceAdd = op(device.deviceAdd);

  /** Bind several devices. */
  static deviceBatch = op(device.deviceBatch);

  /** Unbind a device. */
  static deviceDelete = op(device.deviceDelete);

  /** Edit the device's name and room. */
  static deviceRename = op(device.deviceRename);

  /** Online state of a device. */
  static onlineCheck = op(device.onlineCheck);

  /** Basic information of a device. */
  static deviceBaseInfo = op(device.deviceBaseInfo);

  /** Store private properties of a device in the cloud. */
  static deviceOwnerProperty = op(device.deviceOwnerProperty);

  /** Invoke a device service. */
  static callService = op(device.callService);

  /** Read device properties. */
  static getProperty = op(device.getProperty);

  /** Set device properties. */
  static setProperty = op(device.setProperty);

  /** Details of one device. */
  static deviceDetail = op(device.deviceDetail);

  /** Whether a device is bound. */
  static checkBind = op(device.checkBind);

  /** Check for a firmware upgrade. */
  static deviceUpgradeCheck = op(device.deviceUpgradeCheck);

  /** Start the firmware upgrade. */
  static deviceUpgradeConfirm = op(device.deviceUpgradeConfirm);

  /** Statistics of a property (air-conditioner companion only). */
  static deviceEventStatistics = op(device.deviceEventStatistics);

  /** User list of a lock. */
  static getLockUserList = op(device.getLockUserList);

  /** Update the user list of a lock. */
  static updateLockUserList = op(device.updateLockUserList);

  /** History of a property. */
  static devicePropertyData = op(device.devicePropertyData);

  /** Delete property history. */
  static deletePropertiesById = op(device.deletePropertiesById);

  /** Events that a device reported. */
  static deviceEventData = op(device.deviceEventData);

  /** Add a timed task of a device. */
  static deviceTaskAdd = op(device.deviceTaskAdd);

  /** Delete a timed task. */
  static deviceTaskDelete = op(device.deviceTaskDelete);

  /** Details of a timed task. */
  static deviceTaskDetail = op(device.deviceTaskDetail);

  /** Timed tasks of a device. */
  static deviceTaskList = op(device.deviceTaskList);

  /** Device information by serial number. */
  static deviceInfoBySn = op(device.deviceInfoBySn);

  /** Token for Tuya network configuration. */
  static getTuyaToken = op(device.getTuyaToken);

  /** Result of a Tuya network configuration. */
  static checkTuyaConfigResult = op(device.checkTuyaConfigResult);

  /** Register a device. */
  static signInDevice = op(device.signInDevice);

  /** Edit the device's name and room (same path as `deviceRename`). */
  static editDeviceInfo = op(device.editDeviceInfo);

  /** Check for a firmware update (same path as `deviceUpgradeCheck`). */
  static checkDeviceFirmwareUpdate = op(device.checkDeviceFirmwareUpdate);

  /** Start the firmware update (same path as `deviceUpgradeConfirm`). */
  static updateDeviceFirmware = op(device.updateDeviceFirmware);

  /** Devices that the user shares with others. */
  static shareDeviceList = op(device.shareDeviceList);

  /** Users with whom a device is shared. */
  static shareUserList = op(device.shareUserList);

  /** Share a device with a phone number. */
  static shareDevice = op(device.shareDevice);

  /** Devices shared with the user. */
  static beSharedDeviceList = op(device.beSharedDeviceList);

  /** Accept a shared device. */
  static acceptShareDevice = op(device.acceptShareDevice);

  /** Stop sharing a device with one user. */
  static cancelShare = op(device.cancelShare);

  /** Report device properties. */
  static reportDevice = op(device.reportDevice);

  /** Sub-devices of a gateway. */
  static getSubDevices = op(device.getSubDevices);

  /** Open the discovery of sub-devices. */
  static discoverySubDevices = op(device.discoverySubDevices);

  /** Read properties, asynchronous variant. */
  static getAsyncProperty = op(device.getAsyncProperty);

  /** Traffic ranking of the devices behind a router. */
  static getTrafficRank = op(device.getTrafficRank);
}
