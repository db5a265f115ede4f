/** Base class of life-cycle listeners: every hook does nothing until a subclass overrides it. */
import { Logger } from '../core/Logger';
import { AppUtils } from '../startup/AppUtils';

/** What `AppLife` calls; plain objects from bundles may carry only some of the hooks. */
export interface AppLifeListenerLike {
  uuid?: string;
  onLogin?(): void;
  onLogout?(): void;
  onBuzStatusChange?(buzId: number, buzIndex: number, productId: string, status: string): void;
  onAppActive?(): void;
  onAppBackground?(): void;
}

/** The part of `AppLife` a listener needs to take itself out again. */
export interface AppLifeListenerOwner {
  removeAppLifeListener(listener: AppLifeListenerLike | string): void;
}

export class AppLifeListener implements AppLifeListenerLike {
  readonly uuid: string = AppUtils.getUUID();
  /** Set by `AppLife` when the listener is added. */
  _owner: AppLifeListenerOwner | null = null;

  onLogin(): void {}

  onLogout(): void {}

  onBuzStatusChange(_buzId: number, _buzIndex: number, _productId: string, _status: string): void {}

  onAppActive(): void {}

  onAppBackground(): void {}

  remove(): void {
    this._owner?.removeAppLifeListener(this);
    this._owner = null;
  }
}

export class AppLifeLogListener extends AppLifeListener {
  private static readonly TAG = 'AppLifeListener';

  override onLogin(): void {
    Logger.log(AppLifeLogListener.TAG, '登录');
  }

  override onLogout(): void {
    Logger.log(AppLifeLogListener.TAG, '登出');
  }

  override onBuzStatusChange(
    buzId: number,
    _buzIndex: number,
    _productId: string,
    status: string,
  ): void {
    Logger.log(AppLifeLogListener.TAG, '页面事件', buzId, status);
  }

  override onAppActive(): void {
    Logger.log(AppLifeLogListener.TAG, 'app到期前台');
  }

  override onAppBackground(): void {
    Logger.log(AppLifeLogListener.TAG, 'app到后台');
  }
}
