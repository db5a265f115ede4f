/**
 * The one way bundles are opened: tells whether a bundle is in the runtime, has the loader fetch
 * it when not, asks its adapter for the home route and has the bundle helper show it. Also starts
 * device provisioning for a product and announces load progress on the event bus.
 */
import type { ReactNode } from 'react';

import { EventBus } from '../bridges/EventBus';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import type { DeviceRecord } from '../device/DeviceRecord';
import { VDToastTool } from '../message/VDToastTool';
import { EventNames } from '../startup/EventNames';
import { BuzAdapterManager } from './BuzAdapterManager';
import { BuzHelper } from './BuzHelper';
import { commonBuz, openLoadedBuz, ROUTER_TEXTS } from './BuzOpener';
import type { BuzNetConfigExt, BuzParams } from './BuzParams';
import { native_buz_bundle_helper } from './native_buz_bundle_helper';
import { QXBuzLoader } from './QXBuzLoader';

export { commonBuz, ROUTER_TEXTS } from './BuzOpener';

const TAG = 'QXBuzRouter';

/** Payload of the load events. */
export interface BuzLoadEvent {
  productId: string;
}

type Device = DeviceRecord | null | undefined;

function hasText(v: unknown): boolean {
  return typeof v === 'string' ? v !== '' : v !== undefined && v !== null;
}

/** A failure the user cannot be told anything about. */
function isEmptyFailure(e: unknown): boolean {
  return !e || (isRecord(e) && Object.keys(e).length === 0);
}

export class QXBuzRouter {
  static readonly commonBuz = commonBuz;

  /** Opens a bundle, loading it first when needed; failures with a text are shown. */
  static openBuz(
    productId: string,
    device?: Device,
    initialRouteName?: string | null,
    ext?: unknown,
    isCloseCurrent?: boolean,
  ): Promise<unknown> {
    const opening = QXBuzRouter._openBuz1(productId, device, initialRouteName, ext, isCloseCurrent);
    return QXBuzRouter._showProgress(opening, productId).catch((e: unknown) => {
      if (isRecord(e) && (hasText(e.msg) || hasText(e.message))) VDToastTool.toastError(e);
      throw e;
    });
  }

  static async _openBuz1(
    productId: string,
    device?: Device,
    initialRouteName?: string | null,
    ext?: unknown,
    isCloseCurrent?: boolean,
  ): Promise<unknown> {
    if (QXBuzRouter.isBuzAlreadyLoad(productId)) {
      return QXBuzRouter.openExistsBuz(productId, device, initialRouteName, ext, isCloseCurrent);
    }
    const info = await BuzHelper.getInstance().loadInfo();
    if (info.multiAble === true) {
      // A development host serves only what its JS server has; nothing can be fetched.
      throw {
        msg:
          productId === commonBuz.common
            ? ROUTER_TEXTS.devHostNoHome
            : ROUTER_TEXTS.devHostNotSupported,
      };
    }
    return QXBuzLoader.getInstance().loadAndOpenBuz(
      productId,
      device,
      initialRouteName,
      ext,
      isCloseCurrent,
    );
  }

  /** Load events around an operation, unless the bundle is already loaded. */
  static _showProgress<T>(operation: Promise<T>, productId: string): Promise<T> {
    if (QXBuzRouter.isBuzAlreadyLoad(productId)) return operation;
    const event: BuzLoadEvent = { productId };
    EventBus.emit(EventNames.buzLoad.buzLoadBegin, event);
    return operation.then(
      value => {
        EventBus.emit(EventNames.buzLoad.buzLoadSuccess, event);
        return value;
      },
      (e: unknown) => {
        EventBus.emit(EventNames.buzLoad.buzLoadFail, event);
        throw e;
      },
    );
  }

  static isBuzAlreadyLoad(productId: string, buzId?: number | string | null): boolean {
    return BuzAdapterManager.isAlreadyLoad(productId, buzId);
  }

  /** Opens a bundle whose adapter is registered; shows and fails when there is none. */
  static openExistsBuz(
    productId: string,
    device?: Device,
    initialRouteName?: string | null,
    ext?: unknown,
    isCloseCurrent?: boolean,
  ): Promise<void> {
    return openLoadedBuz(productId, device, initialRouteName, ext, isCloseCurrent);
  }

  /** True once the bundle is in the runtime; fails with false when it could not be loaded. */
  static loadBuzPre(productId: string): Promise<true> {
    if (QXBuzRouter.isBuzAlreadyLoad(productId)) return Promise.resolve(true);
    return new Promise<true>((resolve, reject) => {
      QXBuzLoader.getInstance().loadBuz(productId, (loaded, message) => {
        if (loaded) {
          resolve(true);
        } else {
          Logger.log(TAG, 'loadBuzPre failed', productId, message);
          reject(false);
        }
      });
    });
  }

  /** Loads the provisioning bundle and the product's bundle, then opens provisioning. */
  static async deviceNetConfig(
    productId: string,
    device?: Device,
    netConfigType = '',
    isCloseCurrent?: boolean,
  ): Promise<void> {
    try {
      const dev: DeviceRecord =
        device && device.productId ? device : ({ productId } as DeviceRecord);
      await Promise.all([
        QXBuzRouter.loadBuzPre(commonBuz.commonNetConfig),
        QXBuzRouter._showProgress(QXBuzRouter.loadBuzPre(productId), productId),
      ]);
      const adapter = BuzAdapterManager.getAdapter(productId);
      if (!adapter) throw { msg: ROUTER_TEXTS.netConfigLoadFail };
      const types = await adapter.getNetConfigType();
      if (!Array.isArray(types) || types.length === 0) {
        throw {
          msg:
            ROUTER_TEXTS.noNetConfigPrefix +
            (dev.deviceName || ROUTER_TEXTS.noNetConfigDevice) +
            ROUTER_TEXTS.noNetConfigSuffix,
        };
      }
      const ext: BuzNetConfigExt = {
        options: { currConfigType: netConfigType || types[0], netConfigTypes: types },
      };
      const route = await adapter.getNetConfigRoute(productId, types, dev);
      // Started, not awaited; the opening shows its own failures.
      const opening = route
        ? QXBuzRouter.openBuz(productId, dev, route, ext, isCloseCurrent)
        : QXBuzRouter.openBuz(commonBuz.commonNetConfig, dev, undefined, ext, isCloseCurrent);
      opening.catch((e: unknown) => Logger.log(TAG, 'deviceNetConfig open failed', productId, e));
    } catch (e) {
      Logger.log(TAG, 'deviceNetConfig failed', productId, e);
      VDToastTool.toastError(isEmptyFailure(e) ? ROUTER_TEXTS.netConfigOpenFail : e);
    }
  }

  /** The dialog the product's adapter gives for the record, or nothing. */
  static showDialog(
    record: { productId: string; [field: string]: unknown } | null | undefined,
  ): ReactNode | undefined {
    if (!record) return undefined;
    const adapter = BuzAdapterManager.getAdapter(record.productId);
    return adapter ? adapter.getDialogView(record) : undefined;
  }

  static sendBuzEvent(eventName: string, payload?: unknown): void {
    EventBus.emit(eventName, payload);
  }

  static getLastBuzParams(): BuzParams {
    return BuzHelper.getInstance().getLastBuzParams();
  }

  /** The current bundle's record from the host; the last stored one when the host cannot say. */
  static async getCurrBuzParams(): Promise<BuzParams> {
    try {
      return (await native_buz_bundle_helper.getBuzParams()) as BuzParams;
    } catch (e) {
      Logger.log(TAG, 'getCurrBuzParams failed, last params used', e);
      return QXBuzRouter.getLastBuzParams();
    }
  }
}
