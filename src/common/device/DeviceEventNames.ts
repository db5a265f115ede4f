/**
 * The bus events the device model sends and hears. The texts are the shared event names that
 * business bundles and the native part use as well; they must stay equal to `EventNames.device`.
 */
export const DeviceEventNames = {
  /** Sent with a changed device record. */
  VD_DEVICE_INFO_UPDATE: 'updateDeviceData',
  /** Sent with "loadList" when the family's device list changed membership or order. */
  VD_DEVICE_LIST_CHANGED: 'VD_DEVICE_LIST_CHANGED',
  /** Posted by the native part: the asynchronous reply to a control command. */
  VD_DEVICE_CONTROL_REPLY: 'deviceControlReply',
  /** Posted by the native part: a property change that the cloud pushed. */
  VD_DEVICE_PROPERTY_CHANGE: 'devicePropertyUpdate',
} as const;

/** Payload of `VD_DEVICE_LIST_CHANGED`. */
export const DEVICE_LIST_CHANGED_PAYLOAD = 'loadList';
