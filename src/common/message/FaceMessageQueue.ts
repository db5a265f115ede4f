/**
 * Hands stranger-face records of cameras one at a time to the face tagging dialog of the bundle
 * on top (through the "tagFace" event) and waits until that dialog is closed.
 */
import { EventBus } from '../bridges/EventBus';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { type FaceRecord, TAG_FACE_EVENT } from './MessageTypes';

const TAG = 'FaceMessageQueue';

export const FACE_QUEUE_LIMIT = 10000;
/** A face that waited longer is dropped. */
export const FACE_STALE_MS = 600000;
/** Pause after a dialog closed before the next face goes out. */
export const FACE_GAP_MS = 300;

export interface FaceQueueEntry {
  content: FaceRecord;
  /** When it was queued, ms since the epoch. */
  utc: number;
}

export class FaceMessageQueue {
  private static instance: FaceMessageQueue | null = null;

  /** The one face message queue. */
  static getInstance(): FaceMessageQueue {
    if (!FaceMessageQueue.instance) FaceMessageQueue.instance = new FaceMessageQueue();
    return FaceMessageQueue.instance;
  }

  list: FaceQueueEntry[] = [];
  /** A face tagging dialog is open. */
  isShowing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Queues a face record stamped with the current time and publishes. */
  publishMsg(record: FaceRecord): void {
    if (!isRecord(record)) {
      Logger.warn(TAG, 'publishMsg: face record is not a record; dropped', record);
      return;
    }
    this.list.push({ content: record, utc: Date.now() });
    while (this.list.length > FACE_QUEUE_LIMIT) this.list.shift();
    this.publish();
  }

  /** Hands the next face record on, unless a dialog is open. */
  publish(): void {
    Logger.log(TAG, '发布人脸识别消息 消息数量：', this.list.length, this.isShowing);
    for (;;) {
      if (this.isShowing) return;
      const entry = this.list.shift();
      if (!entry) return;
      if (Date.now() - entry.utc > FACE_STALE_MS) {
        Logger.log(TAG, '消息超时');
        continue;
      }
      EventBus.emit(TAG_FACE_EVENT, entry.content);
      return;
    }
  }

  /** Marks the dialog open or closed; closed, the next face goes out 300 ms later. */
  setDuringShowing(showing: boolean): void {
    this.isShowing = showing === true;
    if (this.isShowing) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.publish();
    }, FACE_GAP_MS);
  }
}
