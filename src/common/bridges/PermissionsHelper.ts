/**
 * Asks for platform permissions the way the app wants it asked: an in-app banner says why first,
 * then the system dialog comes. Never fails towards its callers; the system's answer is not
 * passed on (callers that need it ask the platform again). The banner is drawn by the message
 * center, which sits above this layer, so it is plugged in with `setPermissionExplainer`.
 */
import { type Permission as AndroidPermission, PermissionsAndroid, Platform } from 'react-native';
import {
  check,
  checkNotifications,
  request,
  requestNotifications,
  RESULTS,
} from 'react-native-permissions';

import { Logger } from '../core/Logger';
import {
  IOS_NOTIFICATION,
  type IOSPermissionDef,
  type PermissionExplanation,
} from './PermissionDefs';

const TAG = 'PermissionsHelper';

/** Wait before the Android explanation, so it does not cover the page that is opening. */
export const EXPLAIN_DELAY_MS = 1000;
/** Wait between the Android explanation and the system dialog. */
export const REQUEST_DELAY_MS = 500;
/** How long the Android explanation stays up. */
export const ANDROID_EXPLAIN_SHOW_MS = 2000;

/** Shows the explanation of a permission request. */
export type PermissionExplainer = (explanation: PermissionExplanation) => void;

function wait(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

export class PermissionsHelper {
  private static explainer: PermissionExplainer | null = null;

  /** Installs what shows the explanations; null removes it (requests then go unexplained). */
  static setPermissionExplainer(fn: PermissionExplainer | null): void {
    PermissionsHelper.explainer = fn;
  }

  /**
   * Android: when any of the permissions is missing, explains after 1000 ms and, 500 ms later,
   * asks for all of them at once (only when `requestNow`). Completes at once elsewhere.
   */
  static async requestPermission(
    permissions: AndroidPermission[],
    title: string,
    subTitle: string,
    requestNow: boolean = true,
  ): Promise<void> {
    if (Platform.OS !== 'android') return;
    try {
      let allGranted = true;
      for (const permission of permissions) {
        if (!(await PermissionsAndroid.check(permission))) allGranted = false;
      }
      if (allGranted) return;
      await wait(EXPLAIN_DELAY_MS);
      PermissionsHelper._explain({ title, subTitle, showTime: ANDROID_EXPLAIN_SHOW_MS });
      await wait(REQUEST_DELAY_MS);
      if (requestNow) await PermissionsAndroid.requestMultiple(permissions);
    } catch (e) {
      Logger.warn(TAG, 'requestPermission failed', e);
    }
  }

  /**
   * iOS: when the permission may still be asked for, explains and asks. A permission refused for
   * good is left alone. Completes at once elsewhere.
   */
  static async checkAndRequestIOSPermission(entry: IOSPermissionDef): Promise<void> {
    if (Platform.OS !== 'ios') return;
    try {
      const { permission, title, subTitle } = entry;
      if (permission === IOS_NOTIFICATION) {
        const { status } = await checkNotifications();
        if (status !== RESULTS.DENIED) return;
        PermissionsHelper._explain({ title, subTitle });
        await requestNotifications(['alert', 'badge', 'sound']);
        return;
      }
      if ((await check(permission)) !== RESULTS.DENIED) return;
      PermissionsHelper._explain({ title, subTitle });
      await request(permission);
    } catch (e) {
      Logger.warn(TAG, 'checkAndRequestIOSPermission failed', e);
    }
  }

  /** Hands the explanation to the installed explainer; its faults never stop the request. */
  static _explain(explanation: PermissionExplanation): void {
    const explainer = PermissionsHelper.explainer;
    if (!explainer) {
      Logger.warn(TAG, 'no explainer installed; asking without explanation', explanation.title);
      return;
    }
    try {
      explainer(explanation);
    } catch (e) {
      Logger.warn(TAG, 'explainer failed', e);
    }
  }
}
