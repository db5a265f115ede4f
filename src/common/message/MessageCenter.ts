/**
 * The one queue of in-app notifications. It shows one message at a time through the banner host
 * of the bundle on screen, lets the newest waiting call jump the queue, drops stale messages and
 * hides each message after its display time.
 */
import { AppLife, type BuzStatusSubscription } from '../buz/AppLife';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import {
  type MessageCallback,
  type MessageDevice,
  type MessageRecord,
  type MessageType,
  TYPE,
  type Visibility,
  VISIBLE,
} from './MessageTypes';
import { VDToastTool } from './VDToastTool';

const TAG = 'MessageCenter';

/** Queue length; older messages fall out. */
export const MESSAGE_QUEUE_LIMIT = 5;
/** A message that waited longer is dropped. */
export const MESSAGE_STALE_MS = 600000;
export const MESSAGE_SHOW_MS = 5000;
export const CALLING_SHOW_MS = 20000;
/** Pause between a message going and the next one coming. */
export const MESSAGE_GAP_MS = 500;

export interface MessageSubscriber {
  callback: MessageCallback;
  buzIndex: number;
}

/** A sample record for trying the banner. */
export const demo: MessageRecord = {
  type: TYPE.alarm,
  title: '标题',
  subTitle: '副标题',
  btnText: '按钮文字',
  utc: 0,
  device: { productId: '', deviceId: '' },
  sourceData: {},
  onClick: () => VDToastTool.show('点击了消息，哈哈哈哈'),
};

function displayTime(record: MessageRecord): number {
  if (record.type === TYPE.calling) return CALLING_SHOW_MS;
  const t = record.showTime;
  return typeof t === 'number' && t > 0 ? t : MESSAGE_SHOW_MS;
}

function publishedAt(record: MessageRecord): number {
  return typeof record.utc === 'number' && Number.isFinite(record.utc) ? record.utc : 0;
}

export class MessageCenter {
  static readonly TYPE = TYPE;
  static readonly VISIBLE = VISIBLE;
  static readonly demo = demo;

  private static instance: MessageCenter | null = null;

  /** The one message center; made (and hooked to bundle focus) on first use. */
  static getInstance(): MessageCenter {
    if (!MessageCenter.instance) MessageCenter.instance = new MessageCenter();
    return MessageCenter.instance;
  }

  /** Waiting messages, oldest first. */
  list: MessageRecord[] = [];
  /** Bundle index with a message on screen; 0 when none. */
  isShowing = 0;
  callbackList: MessageSubscriber[] = [];
  /** Hides the message on screen. */
  timerShow: ReturnType<typeof setTimeout> | null = null;
  /** Publishes the next message. */
  timerHide: ReturnType<typeof setTimeout> | null = null;
  private focusSub: BuzStatusSubscription;

  constructor() {
    this.focusSub = AppLife.getInstance().addBuzStatusListener(null, record => {
      if (record.status === 'focus') this.publish();
    });
  }

  /** Builds a record stamped with the current time, queues it and publishes. */
  publishMessage(
    type: MessageType | string,
    title: string,
    subTitle: string = '',
    device: MessageDevice = {},
    btnText?: string | null,
    onClick?: (() => void) | null,
    showTime: number = 0,
  ): void {
    this._enqueue({ type, title, subTitle, device, btnText, onClick, showTime, utc: Date.now() });
    this.publish();
  }

  /** Queues a complete record as it is (the caller sets `utc`) and publishes. */
  publishMsg(record: MessageRecord): void {
    if (!isRecord(record)) {
      Logger.warn(TAG, 'publishMsg: message is not a record; dropped', record);
      return;
    }
    this._enqueue(record);
    this.publish();
  }

  /** Shows the next message in the bundle on screen, if there is one and nothing is up there. */
  publish(): void {
    for (;;) {
      const buzIndex = AppLife.getInstance().getShowingBuzIndex();
      if (!buzIndex) {
        Logger.log(TAG, '没有页面承载消息');
        return;
      }
      if (this.isShowing === buzIndex) return;
      if (this.callbackList.length === 0) {
        if (this.list.length > 0) Logger.log(TAG, '发布消息失败，没有订阅');
        return;
      }
      const record = this._pop();
      if (!record) return;
      if (Date.now() - publishedAt(record) > MESSAGE_STALE_MS) {
        Logger.log(TAG, '消息超时', record.title);
        continue;
      }
      this.showMsg(record, buzIndex);
      return;
    }
  }

  /** Shows the record in that bundle and starts its hide timer. */
  showMsg(record: MessageRecord, buzIndex: number): void {
    const earlier = this.isShowing;
    if (earlier && earlier !== buzIndex) {
      // Focus moved on while a banner was up: take it down, or it would stay up in the bundle
      // behind, its hide timer being replaced by the new message's.
      this._call(this.getShowItem(earlier), VISIBLE.invisible);
    }
    this.isShowing = buzIndex;
    this._call(this.getShowItem(buzIndex), VISIBLE.visible, record, buzIndex);
    if (this.timerShow) clearTimeout(this.timerShow);
    this.timerShow = setTimeout(() => {
      this.timerShow = null;
      this.hideMsg(buzIndex);
    }, displayTime(record));
  }

  /** Hides the message on screen in that bundle. */
  hideMsg(buzIndex: number): void {
    if (this.callbackList.length === 0) {
      // Nobody draws it any more; clear the mark so the next bundle to get focus is served.
      this.onMessageHide();
      return;
    }
    Logger.log(TAG, '隐藏消息');
    this._call(this.getShowItem(buzIndex), VISIBLE.invisible);
    this.onMessageHide();
  }

  /** A message has gone from the screen (timer or user): the next one comes 500 ms later. */
  onMessageHide(): void {
    this.isShowing = 0;
    if (this.timerShow) {
      clearTimeout(this.timerShow);
      this.timerShow = null;
    }
    if (this.timerHide) clearTimeout(this.timerHide);
    this.timerHide = setTimeout(() => {
      this.timerHide = null;
      this.publish();
    }, MESSAGE_GAP_MS);
  }

  /** Adds a subscriber for a bundle. */
  subscribe(callback: MessageCallback, buzIndex: number): void {
    if (typeof callback !== 'function') {
      Logger.warn(TAG, 'subscribe: callback is not a function; ignored');
      return;
    }
    this.callbackList.push({ callback, buzIndex });
  }

  /** Removes every subscriber of that bundle. */
  unsubscribe(buzIndex: number): void {
    this.callbackList = this.callbackList.filter(s => s.buzIndex !== buzIndex);
  }

  /** The subscriber that draws messages for the bundle; a single subscriber serves every bundle. */
  getShowItem(buzIndex: number): MessageSubscriber | undefined {
    if (this.callbackList.length === 1) return this.callbackList[0];
    return this.callbackList.find(s => s.buzIndex === buzIndex);
  }

  /** Removes and returns the newest waiting call, if any. */
  popCallingMsg(): MessageRecord | undefined {
    for (let i = this.list.length - 1; i >= 0; i--) {
      if (this.list[i].type === TYPE.calling) return this.list.splice(i, 1)[0];
    }
    return undefined;
  }

  /** Stops listening to bundle focus (tests and a torn-down runtime). */
  dispose(): void {
    this.focusSub.remove();
    if (this.timerShow) clearTimeout(this.timerShow);
    if (this.timerHide) clearTimeout(this.timerHide);
    this.timerShow = null;
    this.timerHide = null;
    if (MessageCenter.instance === this) MessageCenter.instance = null;
  }

  _enqueue(record: MessageRecord): void {
    this.list.push(record);
    while (this.list.length > MESSAGE_QUEUE_LIMIT) this.list.shift();
  }

  _pop(): MessageRecord | undefined {
    return this.popCallingMsg() ?? this.list.shift();
  }

  private _call(
    item: MessageSubscriber | undefined,
    visible: Visibility,
    record?: MessageRecord,
    buzIndex?: number,
  ): void {
    if (!item) return;
    try {
      if (visible === VISIBLE.visible) item.callback(visible, record, buzIndex);
      else item.callback(visible);
    } catch (e) {
      Logger.error(TAG, 'subscriber failed', e);
    }
  }
}
