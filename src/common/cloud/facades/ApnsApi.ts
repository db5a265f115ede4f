import { apns } from '../api/apns';
import { apiOperation as op, type ApiArg as A } from './apiOperation';

/** Push: one operation per catalog entry, arguments in the entry's parameter order. */
export class ApnsApi {
  /** Register the phone's push token. */
  static assembleRequestWithToken = op<[terminalType: A, uuid: A]>(apns.assembleRequestWithToken);

  /** Mark a push message as handled. */
  static dealMessage = op<[msgId: A]>(apns.dealMessage);
}
