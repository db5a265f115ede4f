/** Push notifications through the native `VDPushNotificationCenter`. */
import { isRecord } from '../core/guards';
import { callNative } from './NativeCall';
import type { PushTokenAnswer } from './NativeModuleTypes';

export class PushBridge {
  /** The native record; its `token` is the push token. */
  static getAPNSDeviceToken(): Promise<PushTokenAnswer> {
    return callNative('VDPushNotificationCenter', 'getAPNSDeviceToken');
  }

  /** The data of the push that opened the app (`msg` of the native record). */
  static async getAPNsPushData(): Promise<unknown> {
    const answer: unknown = await callNative('VDPushNotificationCenter', 'getAPNsPushData');
    if (!isRecord(answer)) throw new Error('getAPNsPushData: the native part gave no record');
    return answer.msg;
  }
}
