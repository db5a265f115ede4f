/** The user token as the native part holds it. */
import { Platform } from 'react-native';

import { callNative } from '../bridges/NativeCall';
import type { UserTokenAnswer } from '../bridges/NativeModuleTypes';
import { isRecord } from '../core/guards';

/** What `getUserToken` fails with when the native answer has no token text. */
export interface UserTokenFailure {
  code: -1;
  msg: string;
}

function askNative(): Promise<UserTokenAnswer> {
  return Platform.OS === 'android'
    ? callNative('UtilsAndroid', 'getUserToken')
    : callNative('VDUserTokenManger', 'getUserToken');
}

export class UserTokenHelper {
  /** The `token` of the native answer; fails with the native failure or a record without one. */
  static async getUserToken(): Promise<string> {
    const answer: unknown = await askNative();
    if (isRecord(answer) && typeof answer.token === 'string') return answer.token;
    const failure: UserTokenFailure = { code: -1, msg: 'getUserToken: the answer has no token' };
    throw failure;
  }
}
