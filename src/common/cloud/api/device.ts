import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Devices. */
export const device = {
  describe: 'Devices',
  deviceList: apiEntry({
    url: '/device/family/list',
    method: 'GET',
    params: [['family', 'family id']],
    describe: 'Devices of a family.',
  }),
  deviceAdd: apiEntry({
    url: '/device/add',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['name', 'device name'],
      ['gatewayId', 'gateway of a gateway sub-device, empty for other devices'],
      ['roomId', 'room id'],
      ['familyId', 'family id'],
      ['latitude', 'latitude'],
      ['longitude', 'longitude'],
    ],
    describe: 'Bind a device.',
  }),
  deviceBatch: apiEntry({
    url: '/device/addBatch',
    method: 'POST_JSON',
    params: [['devices', 'device records']],
    describe: 'Bind several devices.',
  }),
  deviceDelete: apiEntry({
    url: '/device/delete',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Unbind a device.',
    execute_pre: 'POST',
    execute_post: 'POST',
  }),
  deviceRename: apiEntry({
    url: '/device/rename',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['roomId', 'room id'],
      ['name', 'name'],
    ],
    describe: "Edit the device's name and room.",
  }),
  onlineCheck: apiEntry({
    url: '/device/online/query',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Online state of a device.',
  }),
  deviceBaseInfo: apiEntry({
    url: '/device/baseInfo',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Basic information of a device.',
  }),
  deviceOwnerProperty: apiEntry({
    url: '/device/property/owner/set',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['property', 'JSON text'],
    ],
    describe: 'Store private properties of a device in the cloud.',
  }),
  callService: apiEntry({
    url: '/device/callService',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['identifier', 'service name'],
      ['args', 'service arguments, JSON text'],
    ],
    describe: 'Invoke a device service.',
  }),
  getProperty: apiEntry({
    url: '/device/property',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['args', 'properties, JSON text'],
    ],
    describe: 'Read device properties.',
  }),
  setProperty: apiEntry({
    url: '/device/setProperty',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['args', 'properties, JSON text'],
      ['isSpecialProp', 'special property'],
    ],
    paramsDefault: { isSpecialProp: false },
    describe: 'Set device properties.',
  }),
  deviceDetail: apiEntry({
    url: '/device/getDetail',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Details of one device.',
  }),
  checkBind: apiEntry({
    url: '/device/checkBinded',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Whether a device is bound.',
  }),
  deviceUpgradeCheck: apiEntry({
    url: '/device/upgrade/check',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Check for a firmware upgrade.',
  }),
  deviceUpgradeConfirm: apiEntry({
    url: '/device/upgrade/confirm',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Start the firmware upgrade.',
  }),
  deviceEventStatistics: apiEntry({
    url: '/device/event/statistics',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['identifier', 'property name'],
      ['type', 'type'],
    ],
    describe: 'Statistics of a property (air-conditioner companion only).',
  }),
  getLockUserList: apiEntry({
    url: '/device/getLockUserList',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['identifier', 'fixed value'],
    ],
    paramsDefault: { identifier: 'userList' },
    describe: 'User list of a lock.',
  }),
  updateLockUserList: apiEntry({
    url: '/device/updateLockUserList',
    method: 'POST_QUERY',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['args', 'properties, JSON text'],
    ],
    paramsDefault: { args: null },
    describe: 'Update the user list of a lock.',
  }),
  devicePropertyData: apiEntry({
    url: '/device/propertyData',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['identifier', 'property name'],
      ['pageNum', 'page'],
      ['desc', 'descending order'],
      ['startTime', 'start time'],
      ['endTime', 'end time'],
      ['type', 'type'],
    ],
    paramsDefault: { identifier: '', pageNum: 1, desc: 1, startTime: 0, endTime: 0, type: '' },
    describe: 'History of a property.',
  }),
  deletePropertiesById: apiEntry({
    url: '/device/deletePropertiesById',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['identifier', 'property name'],
    ],
    paramsDefault: { identifier: 'unlockRecord' },
    describe: 'Delete property history.',
  }),
  deviceEventData: apiEntry({
    url: '/device/eventData',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['identifier', 'property name'],
      ['eventType', 'event type'],
      ['pageNum', 'page'],
      ['platform', 'platform tag'],
    ],
    paramsDefault: { platform: 'orbis_2' },
    describe: 'Events that a device reported.',
  }),
  deviceTaskAdd: apiEntry({
    url: '/device/deviceJobSchedule/add',
    method: 'POST_JSON',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['data', 'IR code content, text'],
      ['startTime', 'start time'],
      ['endTime', 'end time'],
      ['repetDays', 'weekdays of repetition, comma-separated'],
    ],
    describe: 'Add a timed task of a device.',
  }),
  deviceTaskDelete: apiEntry({
    url: '/device/deviceJobSchedule/delete',
    method: 'GET',
    params: [['id', 'task id']],
    describe: 'Delete a timed task.',
  }),
  deviceTaskDetail: apiEntry({
    url: '/device/deviceJobSchedule/get',
    method: 'GET',
    params: [['id', 'task id']],
    describe: 'Details of a timed task.',
  }),
  deviceTaskList: apiEntry({
    url: '/device/deviceJobSchedule/list',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Timed tasks of a device.',
  }),
  deviceInfoBySn: apiEntry({
    url: '/device/getDeviceInfoBySn',
    method: 'POST',
    params: [['deviceId', 'serial number']],
    describe: 'Device information by serial number.',
  }),
  getTuyaToken: apiEntry({
    url: '/tuya/token',
    method: 'GET',
    params: [],
    describe: 'Token for Tuya network configuration.',
  }),
  checkTuyaConfigResult: apiEntry({
    url: '/tuya/token/device',
    method: 'GET',
    params: [
      ['token', 'Tuya token'],
      ['productId', 'product id'],
    ],
    describe: 'Result of a Tuya network configuration.',
  }),
  signInDevice: apiEntry({
    url: '/device/register',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Register a device.',
  }),
  editDeviceInfo: apiEntry({
    url: '/device/rename',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['roomId', 'room id'],
      ['name', 'name'],
    ],
    describe: "Edit the device's name and room (same path as `deviceRename`).",
  }),
  checkDeviceFirmwareUpdate: apiEntry({
    url: '/device/upgrade/check',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Check for a firmware update (same path as `deviceUpgradeCheck`).',
  }),
  updateDeviceFirmware: apiEntry({
    url: '/device/upgrade/confirm',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Start the firmware update (same path as `deviceUpgradeConfirm`).',
  }),
  shareDeviceList: apiEntry({
    url: '/device/deviceShare/shareDeviceList',
    method: 'GET',
    params: [],
    describe: 'Devices that the user shares with others.',
  }),
  shareUserList: apiEntry({
    url: '/device/deviceShare/shareUserList',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Users with whom a device is shared.',
  }),
  shareDevice: apiEntry({
    url: '/device/deviceShare/shareDevice',
    method: 'POST_JSON',
    params: [
      ['deviceId', 'device id'],
      ['phoneNum', 'phone number'],
      ['productId', 'product id'],
    ],
    describe: 'Share a device with a phone number.',
  }),
  beSharedDeviceList: apiEntry({
    url: '/device/deviceShare/beSharedDeviceList',
    method: 'GET',
    params: [],
    describe: 'Devices shared with the user.',
  }),
  acceptShareDevice: apiEntry({
    url: '/device/deviceShare/acceptShareDevice',
    method: 'POST_JSON',
    params: [
      ['creatorUin', 'user id of the sharer'],
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['msgId', 'message id of the invitation'],
    ],
    describe: 'Accept a shared device.',
  }),
  cancelShare: apiEntry({
    url: '/device/deviceShare/cancelShare',
    method: 'POST_JSON',
    params: [
      ['creatorUin', 'user id of the sharer'],
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['sharedUin', 'user id of the receiver'],
    ],
    describe: 'Stop sharing a device with one user.',
  }),
  reportDevice: apiEntry({
    url: '/device/report',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['identifier', 'property name'],
      ['args', 'properties, JSON text'],
    ],
    paramsDefault: { identifier: null, args: null },
    describe: 'Report device properties.',
  }),
  getSubDevices: apiEntry({
    url: '/device/subDevice/list',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Sub-devices of a gateway.',
  }),
  discoverySubDevices: apiEntry({
    url: '/device/discovery/open',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['subProductId', 'product id of the sub-devices'],
    ],
    describe: 'Open the discovery of sub-devices.',
  }),
  getAsyncProperty: apiEntry({
    url: '/device/property/async',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['args', 'properties'],
    ],
    describe: 'Read properties, asynchronous variant.',
  }),
  getTrafficRank: apiEntry({
    url: '/device/trafficRank',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['start', 'start'],
      ['end', 'end'],
      ['day', 'day'],
    ],
    describe: 'Traffic ranking of the devices behind a router.',
  }),
} satisfies ApiGroup;
