/**
 * Builds the known server environments, restores the one chosen last time, switches on request
 * and points the IoT SDK at the current one. The current environment is `QX.urlManager`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { callNative, isNativeCallError } from '../../bridges/NativeCall';
import { isRecord } from '../../core/guards';
import { Logger } from '../../core/Logger';
import { LocalStorage } from '../LocalStorage';
import * as SessionHooks from '../SessionHooks';
import { expandPlaceholders, RELEASE_KEY, UrlManager } from './UrlManager';
import { UrlManagerDevT25 } from './UrlManagerDevT25';
import { UrlManagerSelf } from './UrlManagerSelf';

const TAG = 'QXUrlManagerFactory';

export const KEY_SERVER_URL_TYPE = 'serverUrlType';
export const KEY_SERVER_URL_SELF = 'serverUrlSelf';
export const KEY_P2P_NODE_CACHE = 'P2P_NODE_CACHE';
export const KEY_FIRST_LAUNCH_APP = 'firstLaunchApp';

/** What is stored of the custom environment. */
export interface SelfUrlRecord {
  api: string;
  emqx: string;
}

function isSelfUrlRecord(value: unknown): value is SelfUrlRecord {
  return isRecord(value) && typeof value.api === 'string' && typeof value.emqx === 'string';
}

/** The current environment; null until one is restored or chosen (the default then serves). */
let currentManager: UrlManager | null = null;

export class QXUrlManagerFactory {
  static defaultPlat = RELEASE_KEY;
  static managers: UrlManager[] = [];

  /** The release and the test environment, built and expanded once. */
  static managersList(): UrlManager[] {
    if (QXUrlManagerFactory.managers.length === 0) {
      QXUrlManagerFactory.managers = QXUrlManagerFactory.verifyEL([
        new UrlManager(),
        new UrlManagerDevT25(),
      ]);
    }
    return QXUrlManagerFactory.managers;
  }

  static verifyEL(list: UrlManager[]): UrlManager[] {
    for (const manager of list) expandPlaceholders(manager);
    return list;
  }

  static getInstance(): UrlManager {
    return QXUrlManagerFactory._initByType(QXUrlManagerFactory.defaultPlat);
  }

  /** The environment with that key (empty: release); the first one when no key matches. */
  static _initByType(key?: string | null): UrlManager {
    const wanted = key || RELEASE_KEY;
    const list = QXUrlManagerFactory.managersList();
    return list.find(m => m.getPlat().key === wanted) ?? list[0];
  }

  /** The current environment, typed; the release one until another is chosen. */
  static current(): UrlManager {
    const m = currentManager;
    return m instanceof UrlManager ? m : QXUrlManagerFactory.getInstance();
  }

  /**
   * Makes an environment current (null: back to the default). `QX.urlManager` reads and writes
   * through here, so this module needs no import of the namespace.
   */
  static setCurrent(manager: UrlManager | null): void {
    currentManager = manager;
  }

  /**
   * Switches to another environment: stores the choice, drops the P2P node cache, points the SDK
   * at it and ends the login. Never fails; a failed step is logged with what it leaves behind.
   */
  static async changeUrlManager(manager: UrlManager): Promise<void> {
    if (!(manager instanceof UrlManager)) {
      Logger.warn(TAG, 'changeUrlManager: not an environment', manager);
      return;
    }
    QXUrlManagerFactory.setCurrent(manager);
    const plat = manager.getPlat();
    // Each step on its own: a failed save must not keep the stale P2P nodes.
    const step = async (what: string, fn: () => Promise<unknown>, consequence = '') => {
      try {
        await fn();
      } catch (e) {
        Logger.warn(TAG, `changeUrlManager: ${what} failed${consequence}`, e);
      }
    };
    await step('saving the choice', () => LocalStorage.save(KEY_SERVER_URL_TYPE, plat.key));
    if (plat.name === UrlManagerSelf.SELF_NAME) {
      const self: SelfUrlRecord = { api: manager.api, emqx: manager.emqx };
      await step(
        'saving the custom addresses',
        () => LocalStorage.save(KEY_SERVER_URL_SELF, self),
        // The stored key already names the custom environment; its old addresses are still there.
        `; the next start uses the custom addresses stored before, not ${self.api} ${self.emqx}`,
      );
    }
    await step('removing the P2P node cache', () => AsyncStorage.removeItem(KEY_P2P_NODE_CACHE));
    await QXUrlManagerFactory.initSdkUrl();
    SessionHooks.doLogout(false);
  }

  /** Points the SDK at the current environment and starts statistics after the first launch. */
  static async initSdkUrl(): Promise<void> {
    const manager = QXUrlManagerFactory.current();
    await SessionHooks.initUrl(manager.api, manager.emqx);
    try {
      const firstLaunch = await LocalStorage.readString(KEY_FIRST_LAUNCH_APP);
      if (firstLaunch === 'false') {
        await callNative('IotSDK', 'initStatisticsSDK', manager.getPlat().key);
      }
    } catch (e) {
      if (isNativeCallError(e)) Logger.warn(TAG, 'initStatisticsSDK: IotSDK lacks the operation');
      else Logger.warn(TAG, 'initStatisticsSDK failed', e);
    }
  }

  /** Restores the environment chosen last time; never fails. */
  static async initUrlManager(): Promise<void> {
    try {
      const key = await LocalStorage.readString(KEY_SERVER_URL_TYPE);
      if (key === UrlManagerSelf.SELF_NAME) {
        const stored = await LocalStorage.read(KEY_SERVER_URL_SELF);
        if (isSelfUrlRecord(stored) && stored.api) {
          const self = UrlManagerSelf.getInstance();
          self.api = stored.api;
          self.emqx = stored.emqx;
          QXUrlManagerFactory.setCurrent(self);
          // Named, so a switch whose save failed shows here which addresses came back.
          Logger.log(TAG, 'initUrlManager: custom environment restored', self.api, self.emqx);
        } else {
          // Without its addresses the custom environment cannot be used.
          Logger.warn(TAG, 'initUrlManager: custom environment has no stored address');
          QXUrlManagerFactory.setCurrent(QXUrlManagerFactory._initByType(RELEASE_KEY));
        }
      } else {
        QXUrlManagerFactory.setCurrent(QXUrlManagerFactory._initByType(key));
      }
    } catch (e) {
      Logger.log('initUrlManager fail!!!', e);
    }
    await QXUrlManagerFactory.initSdkUrl();
  }
}
