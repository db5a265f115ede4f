/**
 * A device as the cloud's family device list gives it, kept whole: the fields below are the ones
 * the layer reads or writes; everything else the cloud sends is carried along untouched.
 */
export interface DeviceProperties {
  /** 0 offline, 1 online. */
  online?: number | string;
  /** On a router: the devices attached to its access point. */
  apDevices?: ApDeviceEntry[];
  /** Address record of the phone's position, written once at binding. */
  location?: unknown;
  [identifier: string]: unknown;
}

export interface ApDeviceEntry {
  mac: string;
  /** 0 or 1 add-or-update, 2 remove. */
  opeType: number;
  [field: string]: unknown;
}

export interface DeviceRecord {
  deviceId: string;
  productId: string;
  deviceName?: string;
  roomId?: number;
  roomName?: string;
  roomIcon?: string;
  familyId?: number | string;
  /** 1 marks a device that another user shares with this user. */
  status?: number;
  /** 0 owner, 1 administrator, 2 member, 3 shared, 999 unknown. */
  permission?: number;
  /** 2 marks a router. */
  nodeType?: number;
  deviceIconUrl?: string;
  properties?: DeviceProperties;
  /** Which path last announced the record. */
  notifySourceTag?: string;
  [field: string]: unknown;
}
