/** Records of the emulated cloud: what it stores, what it answers and what it can be seeded with. */

/** Every answer of the cloud: HTTP 200 (404 for an unknown path) with this body. */
export interface CloudEnvelope<T = unknown> {
  code: number;
  msg: string;
  result: T;
}

/** Envelope codes the cloud answers with. */
export const CloudCode = {
  OK: 200,
  BAD_PARAMS: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  TOO_LARGE: 413,
  TOO_MANY_REQUESTS: 429,
  SERVER_ERROR: 500,
  LOGIN_FAILED: 1001,
  VCODE_INVALID: 1002,
  USER_EXISTS: 1003,
  DEVICE_BOUND: 2001,
} as const;

/** Pushed event names, the same the native part puts on the app's event bus. */
export type CloudEventName = 'devicePropertyUpdate' | 'deviceControlReply';

/** An element of the per-user event queue (`GET /sdk/events`). */
export interface CloudEvent {
  seq: number;
  event: CloudEventName;
  payload: Record<string, unknown>;
}

/** Control reply payload: `sessionId` matches the answer of the set / query / service call. */
export interface ControlReplyPayload {
  sessionId: number;
  code: number;
  deviceId: string;
  data: unknown;
  [field: string]: unknown;
}

/** A command waiting for an external device agent (`GET /emu/device/commands`). */
export interface DeviceCommand {
  seq: number;
  sessionId: number;
  kind: 'setProperty' | 'callService' | 'getAsyncProperty';
  identifier: string;
  args: unknown;
}

/** The user record of login and user-info answers. */
export interface CloudUserInfo {
  uin: number;
  mobile: string;
  nickname: string;
  portrait: string;
  sex: number;
  sysNotifyEnable: number;
  devNotifyEnable: number;
  createTime: number;
}

export interface LoginResult extends CloudUserInfo {
  token: string;
  refreshToken: string;
  /** Milliseconds since the epoch at which `token` stops being accepted. */
  expireTime: number;
  /** Last sequence number of the event queue at login: fetch events after it. */
  eventSeq: number;
}

export interface FamilyListRecord {
  familyId: number;
  familyName: string;
  creatorUin: number;
  /** 0 creator, 1 administrator, 2 ordinary member. */
  permission: number;
  addr: string;
  cityCode: string;
  contact: string;
  estateId: string;
  pushStatus: number;
  syncFlag: number;
  theme: number;
  roomCount: number;
  deviceCount: number;
  createTime: number;
}

export interface FamilyMemberRecord {
  uin: number;
  nickname: string;
  alias: string;
  permission: number;
}

export interface RoomRecord {
  roomId: number;
  roomName: string;
  roomIcon: string;
  familyId: number;
  deviceCount: number;
}

/** Platform access data handed out by `/device/register`. */
export interface AccessDataRecord {
  deviceId: string;
  productId: string;
  deviceSecret: string;
  mqttHost: string;
  mqttPort: number;
  registerTime: number;
}

/** Server bundle record of the update query. */
export interface ServerBundleRecord {
  productId: string;
  /** 1 Android, 2 iOS. */
  platform: number;
  type: string;
  downloadUrl: string;
  buzVersion: number;
  buzId: number;
  baseVersion: number;
  nativeVersionCode: number;
}

// ---- seeding ----

export interface UserSeed {
  mobile: string;
  password: string;
  nickname?: string;
  uin?: number;
}

export interface FamilySeed {
  ownerUin: number;
  name: string;
  /** Further members: 1 administrator, 2 ordinary member. */
  members?: Array<{ uin: number; permission?: number; alias?: string }>;
  familyId?: number;
}

export interface RoomSeed {
  familyId: number;
  name: string;
  icon?: string;
  roomId?: number;
}

export interface DeviceSeed {
  deviceId: string;
  productId: string;
  name?: string;
  familyId?: number | null;
  roomId?: number;
  properties?: Record<string, unknown>;
  online?: boolean;
  nodeType?: number;
  deviceIconUrl?: string;
  gatewayId?: string;
  /** Lets an emulated device authenticate at the device agent paths. */
  deviceSecret?: string;
  /** "auto": the cloud answers controls itself; "external": a device agent does. */
  controlMode?: 'auto' | 'external';
}

export type BundleSeed = Omit<ServerBundleRecord, 'type'> & { type?: string };

/** A whole seed (e.g. a JSON file for the command line): users are referred to by mobile. */
export interface CloudSeed {
  users?: UserSeed[];
  families?: Array<
    Omit<FamilySeed, 'ownerUin' | 'members'> & {
      owner: string;
      members?: Array<{ mobile: string; permission?: number; alias?: string }>;
      rooms?: Array<Omit<RoomSeed, 'familyId'>>;
      devices?: Array<Omit<DeviceSeed, 'familyId' | 'roomId'> & { room?: string }>;
    }
  >;
  devices?: DeviceSeed[];
  bundles?: BundleSeed[];
}

/** A recorded call (secrets masked). */
export interface RecordedCall {
  id: number;
  method: string;
  path: string;
  params: Record<string, unknown>;
  uin: number | null;
  at: number;
}
