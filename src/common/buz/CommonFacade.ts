/**
 * What business bundles call to open other bundles, go back or close, and to share objects with
 * each other. One instance serves the whole runtime.
 */
import { Logger } from '../core/Logger';
import type { DeviceRecord } from '../device/DeviceRecord';
import type { BuzAdapter } from './BuzAdapter';
import { BuzAdapterManager } from './BuzAdapterManager';
import { BuzHelper } from './BuzHelper';
import { commonBuz, QXBuzRouter } from './QXBuzRouter';

const TAG = 'CommonFacade';

/** A route that bundles may not be opened on through this facade. */
export const BLOCKED_ROUTE = 'IpcEventPage';
export const BLOCKED_ROUTE_TEXT = 'IPC事件界面屏蔽';

export interface AppConfig {
  appName: string;
  logo: unknown;
  tel: unknown;
  isStorePatrol: boolean;
}

export class CommonFacade {
  private static instance: CommonFacade | null = null;

  /** The runtime's shared instance. */
  static getInstance(): CommonFacade {
    if (!CommonFacade.instance) CommonFacade.instance = new CommonFacade();
    return CommonFacade.instance;
  }

  /** Objects bundles share, by name. */
  allInstances = new Map<string, unknown>();

  openBuz(
    productId: string,
    device?: DeviceRecord | null,
    initialRouteName?: string | null,
    ext?: unknown,
    isCloseCurrent?: boolean,
  ): Promise<unknown> {
    if (initialRouteName === BLOCKED_ROUTE) return Promise.reject(BLOCKED_ROUTE_TEXT);
    return QXBuzRouter.openBuz(productId, device, initialRouteName, ext, isCloseCurrent);
  }

  /** Opens a screen of the common bundle. */
  openCommonPage(routeName: string, device?: DeviceRecord | null, ext?: unknown): void {
    // The router shows failures itself.
    this.openBuz(commonBuz.common, device, routeName, ext).catch((e: unknown) =>
      Logger.log(TAG, 'openCommonPage failed', routeName, e),
    );
  }

  getDeviceImage(device: DeviceRecord | null | undefined): string | undefined {
    return device ? device.deviceIconUrl : undefined;
  }

  backHome(): Promise<unknown> {
    return BuzHelper.getInstance().backHome();
  }

  /** Closes every bundle above the common bundle. */
  backHomeBuz(): Promise<unknown> {
    return BuzHelper.getInstance()._backBuz1001();
  }

  /** Closes the top bundle. */
  closeBuz(): Promise<unknown> {
    return BuzHelper.getInstance().closeBuz();
  }

  backLogin(): Promise<unknown> {
    return BuzHelper.getInstance().backLogin();
  }

  setGlobalInstance(name: string, object: unknown): void {
    this.allInstances.set(name, object);
  }

  getGlobalInstance<T = unknown>(name: string): T | undefined {
    return this.allInstances.get(name) as T | undefined;
  }

  getBuzAdapter(productId: string, buzId?: number | string | null): BuzAdapter | undefined {
    return BuzAdapterManager.getAdapter(productId, buzId);
  }

  getAppConfig(): AppConfig {
    return { appName: '', logo: undefined, tel: undefined, isStorePatrol: false };
  }

  // The operations below open nothing in this layer; the app that hosts the layer may.

  openDeviceBaseInfo(_device?: DeviceRecord | null): void {}

  openDeviceMessage(value?: unknown): void {
    Logger.log(TAG, 'openDeviceMessage', value);
  }

  openFaceEnter(): void {}

  openFaceList(_familyId?: unknown, _tagName?: unknown): void {}

  openCarPlatList(_value?: unknown): void {}

  openVip(_value?: unknown, _flag?: unknown): void {}

  openTestPage(): void {}

  openBuyVip(_a?: unknown, _b?: unknown): void {}

  openIpcService(_value?: unknown): void {}

  openWeb(_value?: unknown): void {}
}
