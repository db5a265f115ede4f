/**
 * Turns the host's page status reports into the stacks of open and shown bundles, bundle status
 * callbacks, life-cycle listener calls and app status notifications.
 */
import { EventBus, type Subscription } from '../bridges/EventBus';
import { dataCenter } from '../cloud/dataCenter';
import { UserApi } from '../cloud/facades/UserApi';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { AppTimeHelper } from '../startup/AppTimeHelper';
import { AppUtils } from '../startup/AppUtils';
import { NativeEventNames } from '../startup/EventNames';
import { SimpleStack } from '../startup/SimpleStack';
import { type AppLifeListenerLike, AppLifeLogListener } from './AppLifeListener';
import {
  type AppStatusCallback,
  AppStatusManager,
  type AppStatusSubscription,
} from './AppStatusManager';
import { BuzHelper } from './BuzHelper';
import { BuzParamsStore } from './BuzParamsStore';

const TAG = 'AppLife';

/** The splash bundle's reports are not tracked. */
const SPLASH_BUZ_ID = 1000;
/** A shorter stay in the background is not worth telling the cloud about. */
const MQTT_RECONNECT_MIN_MS = 30;

export type BuzStatus = 'open' | 'close' | 'focus' | 'blur';
export type PageStatus = BuzStatus | 'appActive' | 'appBackground';

/** What the host tags an opened bundle with: JSON text of this record, or the record itself. */
export interface BuzTag {
  buzId: number;
  buzIndex: number;
  productId: string;
}

/** "nativePageStatus" as the host sends it. */
export interface PageStatusEvent {
  buzId: number;
  status: PageStatus | string;
  tag?: string | BuzTag;
}

/** Given to bundle status callbacks. */
export interface BuzStatusRecord {
  buzId: number;
  buzIndex: number;
  productId: string;
  status: BuzStatus;
}

export type BuzStatusCallback = (record: BuzStatusRecord) => void;

export interface BuzStatusSubscription {
  uuid: string;
  callback: BuzStatusCallback;
  /** Nothing: called for every product. */
  productId?: string;
  remove(): void;
}

function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v);
  return undefined;
}

/** Loose product comparison: the text "123" and the number 123 are one product. */
function sameProduct(a: unknown, b: unknown): boolean {
  return (typeof a === 'string' || typeof a === 'number') && String(a) === String(b);
}

function readTag(tag: unknown, fallbackBuzId: number | undefined): BuzTag | undefined {
  let value = tag;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(value)) return undefined;
  const buzIndex = toNumber(value.buzIndex);
  if (buzIndex === undefined) return undefined;
  const buzId = toNumber(value.buzId) ?? fallbackBuzId ?? 0;
  const pid = value.productId;
  const productId = typeof pid === 'string' ? pid : typeof pid === 'number' ? String(pid) : '';
  return { buzId, buzIndex, productId };
}

function callGuarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    Logger.error(TAG, what + ' failed', e);
  }
}

export class AppLifeBase {
  /** When the app last went to the background (ms); 0 while in the foreground. */
  appBackGroundTime = 0;
  listeners: Subscription[] = [];
  /** Indexes of open bundles, in order of opening. */
  stackCreate = new SimpleStack<number>();
  /** Indexes of shown bundles; the top is the bundle in front. */
  stackShow = new SimpleStack<number>();
  buzStatusCallbacks: BuzStatusSubscription[] = [];
  appStatusManager = new AppStatusManager();
  appLifeListeners: AppLifeListenerLike[] = [];

  onCreate(): void {
    AppTimeHelper.log('App Start(RN)');
    this.listeners.forEach(l => l.remove());
    this.listeners = [
      EventBus.addListener(NativeEventNames.nativePageStatus, (e: unknown) =>
        this._onPageStatus(e),
      ),
    ];
    Logger.log(TAG, 'onCreate');
    BuzHelper.getInstance().init();
    this.addAppLifeListener(new AppLifeLogListener());
  }

  addBuzStatusListener(
    productId: string | null | undefined,
    callback: BuzStatusCallback,
  ): BuzStatusSubscription {
    const uuid = AppUtils.getUUID();
    const sub: BuzStatusSubscription = {
      uuid,
      callback,
      productId: productId === null || productId === '' ? undefined : productId,
      remove: () => this.removeBuzStatusListener(uuid),
    };
    this.buzStatusCallbacks.push(sub);
    return sub;
  }

  removeBuzStatusListener(subOrUuid: BuzStatusSubscription | string | null | undefined): void {
    const uuid = typeof subOrUuid === 'string' ? subOrUuid : subOrUuid?.uuid;
    if (!uuid) return;
    this.buzStatusCallbacks = this.buzStatusCallbacks.filter(s => s.uuid !== uuid);
  }

  addAppStatusListener(callback: AppStatusCallback): AppStatusSubscription {
    return this.appStatusManager.addListener(callback);
  }

  addAppLifeListener<L extends AppLifeListenerLike>(listener: L): L {
    if (!listener || typeof listener.uuid !== 'string' || listener.uuid === '') return listener;
    this.appLifeListeners.push(listener);
    if ('_owner' in listener) (listener as { _owner: unknown })._owner = this;
    return listener;
  }

  removeAppLifeListener(listenerOrUuid: AppLifeListenerLike | string | null | undefined): void {
    const uuid = typeof listenerOrUuid === 'string' ? listenerOrUuid : listenerOrUuid?.uuid;
    if (!uuid) return;
    this.appLifeListeners = this.appLifeListeners.filter(l => l.uuid !== uuid);
  }

  onLogin(): void {
    this._eachListener('onLogin', l => l.onLogin?.());
  }

  onLogout(): void {
    this._eachListener('onLogout', l => l.onLogout?.());
  }

  /** The bundle in front, or nothing. */
  getShowingBuzIndex(): number | undefined {
    return this.stackShow.peek();
  }

  _onPageStatus(event: unknown): void {
    if (!isRecord(event)) {
      Logger.warn(TAG, 'page status event is not a record; ignored');
      return;
    }
    const eventBuzId = toNumber(event.buzId);
    if (eventBuzId === SPLASH_BUZ_ID) return;
    const status = event.status;

    if (status === 'appActive' || status === 'appBackground') {
      // App-wide reports concern no single bundle, so they do not depend on the tag.
      if (status === 'appActive') this._onAppActive();
      else this._onAppBackground();
      AppTimeHelper.log('pageStatus event');
      return;
    }
    if (status !== 'open' && status !== 'close' && status !== 'focus' && status !== 'blur') {
      Logger.warn(TAG, 'unknown page status; ignored', status);
      AppTimeHelper.log('pageStatus event');
      return;
    }
    const tag = readTag(event.tag, eventBuzId);
    if (!tag) {
      Logger.warn(TAG, 'page status event without a usable tag; ignored', status, event.tag);
      return;
    }
    if (tag.buzId === SPLASH_BUZ_ID) return;

    switch (status) {
      case 'open':
        this.stackCreate.push(tag.buzIndex);
        break;
      case 'close':
        this.stackCreate.remove(tag.buzIndex);
        // The host sends no "blur" before "close"; a closed bundle is not shown either.
        this.stackShow.remove(tag.buzIndex);
        break;
      case 'focus':
        this.stackShow.push(tag.buzIndex);
        break;
      case 'blur':
        this.stackShow.remove(tag.buzIndex);
        break;
    }
    this._reportBuzStatus(tag.buzId, tag.buzIndex, tag.productId, status);
    if (status === 'close') BuzParamsStore.getInstance().onCloseBuz(tag.buzIndex);
    AppTimeHelper.log('pageStatus event');
  }

  _reportBuzStatus(buzId: number, buzIndex: number, productId: string, status: BuzStatus): void {
    const record: BuzStatusRecord = { buzId, buzIndex, productId, status };
    for (const sub of [...this.buzStatusCallbacks]) {
      if (sub.productId === undefined || sameProduct(sub.productId, productId)) {
        callGuarded('bundle status callback', () => sub.callback({ ...record }));
      }
    }
    this._eachListener('onBuzStatusChange', l =>
      l.onBuzStatusChange?.(buzId, buzIndex, productId, status),
    );
  }

  _onAppActive(): void {
    if (this.appBackGroundTime) {
      const away = Date.now() - this.appBackGroundTime;
      Logger.log(TAG, '从后台到前台,耗时' + away + 'ms');
      if (away >= MQTT_RECONNECT_MIN_MS && dataCenter.cache.hasLogin) {
        const uin = dataCenter.cache.user?.uin;
        // Not awaited: the push connection report must not hold up the foreground.
        Promise.resolve()
          .then(() => UserApi.mqttDidConnected(uin))
          .catch((e: unknown) => Logger.warn(TAG, 'mqttDidConnected failed', e));
      }
    }
    this.appBackGroundTime = 0;
    this._eachListener('onAppActive', l => l.onAppActive?.());
    this.appStatusManager.notify({ event: 'appActive' });
  }

  _onAppBackground(): void {
    this.appBackGroundTime = Date.now();
    this._eachListener('onAppBackground', l => l.onAppBackground?.());
    this.appStatusManager.notify({ event: 'appBackground' });
  }

  private _eachListener(what: string, fn: (l: AppLifeListenerLike) => void): void {
    for (const l of [...this.appLifeListeners]) callGuarded(what, () => fn(l));
  }
}

export class AppLife extends AppLifeBase {
  private static instance: AppLife | null = null;

  static getInstance(): AppLife {
    if (!AppLife.instance) AppLife.instance = new AppLife();
    return AppLife.instance;
  }

  /**
   * Test support: the shared instance stops listening and is back to its first state, before
   * `onCreate`; in place, as callers keep the instance.
   */
  static resetForTests(): void {
    const life = AppLife.instance;
    if (!life) return;
    life.listeners.forEach(l => l.remove());
    Object.assign(life, new AppLife());
  }
}
