/**
 * The records of the in-app notifications: the message record of the message center and the face
 * record of the face tagging dialog.
 */
import type { DeviceRecord } from '../device/DeviceRecord';

/** Message types; "calling" jumps the queue and stays longer. */
export const TYPE = Object.freeze({
  alarm: 'alarm',
  message: 'message',
  calling: 'calling',
  time: 'time',
  remind: 'remind',
} as const);

export type MessageType = (typeof TYPE)[keyof typeof TYPE];

/** What subscribers are called with: 1 show a message, 0 hide the one on screen. */
export const VISIBLE = Object.freeze({ visible: 1, invisible: 0 } as const);

export type Visibility = (typeof VISIBLE)[keyof typeof VISIBLE];

/** The device a message concerns; empty when none. */
export type MessageDevice = Partial<Pick<DeviceRecord, 'productId' | 'deviceId'>> &
  Record<string, unknown>;

export interface MessageRecord {
  /** One of `TYPE`; other texts are shown with the system icon. */
  type: MessageType | string;
  title: string;
  subTitle?: string;
  /** No text: no button. */
  btnText?: string | null;
  /** Publishing time, ms since the epoch; a record without it counts as published at 0. */
  utc?: number;
  device?: MessageDevice;
  onClick?: (() => void) | null;
  /** Display time in ms; 0 or less is the standard time. */
  showTime?: number;
  /** The raw data the message was made from, for the publisher's own use. */
  sourceData?: unknown;
}

/** A subscriber's callback: (1, record, bundle index) shows, (0) hides. */
export type MessageCallback = (
  visible: Visibility,
  record?: MessageRecord,
  buzIndex?: number,
) => void;

/** The event that hands a face record to the root view of the bundle on top. */
export const TAG_FACE_EVENT = 'tagFace';

/** A stranger's face reported by a camera. */
export interface FaceRecord {
  /** True: the picture is only shown; false: tagging is offered. */
  onlyShow?: boolean;
  /** Address of the picture. */
  poster?: string;
  /** Cloud storage id of the picture, sent when tagging. */
  fileId?: string;
  deviceId?: string;
  productId?: string;
  [field: string]: unknown;
}
