import { device } from '../api/device';
import { apiOperation as op, type ApiArg as A } from './apiOperation';

/** Devices: one operation per catalog entry, arguments in the entry's parameter order. */
export class DeviceApi {
  /** Devices of a family. */
  static deviceList = op<[family: A]>(device.deviceList);

  /** Bind a device. */
  static deviceAdd = op<
    [
      deviceId: A,
      productId: A,
      name: A,
      gatewayId: A,
      roomId: A,
      familyId: A,
      latitude: A,
      longitude: A,
    ]
  >(device.deviceAdd);

  /** Bind several devices. */
  static deviceBatch = op<[devices: A]>(device.deviceBatch);

  /** Unbind a device. */
  static deviceDelete = op<[deviceId: A, productId: A]>(device.deviceDelete);

  /** Edit the device's name and room. */
  static deviceRename = op<[deviceId: A, roomId: A, name: A]>(device.deviceRename);

  /** Online state of a device. */
  static onlineCheck = op<[deviceId: A, productId: A]>(device.onlineCheck);

  /** Basic information of a device. */
  static deviceBaseInfo = op<[deviceId: A, productId: A]>(device.deviceBaseInfo);

  /** Store private properties of a device in the cloud. */
  static deviceOwnerProperty = op<[deviceId: A, productId: A, property: A]>(
    device.deviceOwnerProperty,
  );

  /** Invoke a device service. */
  static callService = op<[deviceId: A, productId: A, identifier: A, args: A]>(device.callService);

  /** Read device properties. */
  static getProperty = op<[deviceId: A, productId: A, args: A]>(device.getProperty);

  /** Set device properties. */
  static setProperty = op<[deviceId: A, productId: A, args: A, isSpecialProp?: A]>(
    device.setProperty,
  );

  /** Details of one device. */
  static deviceDetail = op<[deviceId: A, productId: A]>(device.deviceDetail);

  /** Whether a device is bound. */
  static checkBind = op<[deviceId: A, productId: A]>(device.checkBind);

  /** Check for a firmware upgrade. */
  static deviceUpgradeCheck = op<[deviceId: A, productId: A]>(device.deviceUpgradeCheck);

  /** Start the firmware upgrade. */
  static deviceUpgradeConfirm = op<[deviceId: A, productId: A]>(device.deviceUpgradeConfirm);

  /** Statistics of a property (air-conditioner companion only). */
  static deviceEventStatistics = op<[deviceId: A, productId: A, identifier: A, type: A]>(
    device.deviceEventStatistics,
  );

  /** User list of a lock. */
  static getLockUserList = op<[deviceId: A, productId: A, identifier?: A]>(device.getLockUserList);

  /** Update the user list of a lock. */
  static updateLockUserList = op<[deviceId: A, productId: A, args?: A]>(device.updateLockUserList);

  /** History of a property. */
  static devicePropertyData = op<
    [
      deviceId: A,
      productId: A,
      identifier?: A,
      pageNum?: A,
      desc?: A,
      startTime?: A,
      endTime?: A,
      type?: A,
    ]
  >(device.devicePropertyData);

  /** Delete property history. */
  static deletePropertiesById = op<[deviceId: A, productId: A, identifier?: A]>(
    device.deletePropertiesById,
  );

  /** Events that a device reported. */
  static deviceEventData = op<
    [deviceId: A, productId: A, identifier: A, eventType: A, pageNum: A, platform?: A]
  >(device.deviceEventData);

  /** Add a timed task of a device. */
  static deviceTaskAdd = op<
    [deviceId: A, productId: A, data: A, startTime: A, endTime: A, repetDays: A]
  >(device.deviceTaskAdd);

  /** Delete a timed task. */
  static deviceTaskDelete = op<[id: A]>(device.deviceTaskDelete);

  /** Details of a timed task. */
  static deviceTaskDetail = op<[id: A]>(device.deviceTaskDetail);

  /** Timed tasks of a device. */
  static deviceTaskList = op<[deviceId: A, productId: A]>(device.deviceTaskList);

  /** Device information by serial number. */
  static deviceInfoBySn = op<[deviceId: A]>(device.deviceInfoBySn);

  /** Token for Tuya network configuration. */
  static getTuyaToken = op<[]>(device.getTuyaToken);

  /** Result of a Tuya network configuration. */
  static checkTuyaConfigResult = op<[token: A, productId: A]>(device.checkTuyaConfigResult);

  /** Register a device. */
  static signInDevice = op<[deviceId: A, productId: A]>(device.signInDevice);

  /** Edit the device's name and room (same path as `deviceRename`). */
  static editDeviceInfo = op<[deviceId: A, roomId: A, name: A]>(device.editDeviceInfo);

  /** Check for a firmware update (same path as `deviceUpgradeCheck`). */
  static checkDeviceFirmwareUpdate = op<[deviceId: A, productId: A]>(
    device.checkDeviceFirmwareUpdate,
  );

  /** Start the firmware update (same path as `deviceUpgradeConfirm`). */
  static updateDeviceFirmware = op<[deviceId: A, productId: A]>(device.updateDeviceFirmware);

  /** Devices that the user shares with others. */
  static shareDeviceList = op<[]>(device.shareDeviceList);

  /** Users with whom a device is shared. */
  static shareUserList = op<[deviceId: A, productId: A]>(device.shareUserList);

  /** Share a device with a phone number. */
  static shareDevice = op<[deviceId: A, phoneNum: A, productId: A]>(device.shareDevice);

  /** Devices shared with the user. */
  static beSharedDeviceList = op<[]>(device.beSharedDeviceList);

  /** Accept a shared device. */
  static acceptShareDevice = op<[creatorUin: A, deviceId: A, productId: A, msgId: A]>(
    device.acceptShareDevice,
  );

  /** Stop sharing a device with one user. */
  static cancelShare = op<[creatorUin: A, deviceId: A, productId: A, sharedUin: A]>(
    device.cancelShare,
  );

  /** Report device properties. */
  static reportDevice = op<[deviceId: A, productId: A, identifier?: A, args?: A]>(
    device.reportDevice,
  );

  /** Sub-devices of a gateway. */
  static getSubDevices = op<[deviceId: A, productId: A]>(device.getSubDevices);

  /** Open the discovery of sub-devices. */
  static discoverySubDevices = op<[deviceId: A, productId: A, subProductId: A]>(
    device.discoverySubDevices,
  );

  /** Read properties, asynchronous variant. */
  static getAsyncProperty = op<[deviceId: A, productId: A, args: A]>(device.getAsyncProperty);

  /** Traffic ranking of the devices behind a router. */
  static getTrafficRank = op<[deviceId: A, productId: A, start: A, end: A, day: A]>(
    device.getTrafficRank,
  );
}
