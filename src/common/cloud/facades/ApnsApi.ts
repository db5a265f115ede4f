import { apns } from '../api/apns';
import { apiOperation as op } from './apiOperation';

/** Push: one operation per catalog entry, arguments in the entry's parameter order. */
export class ApnsApi {
  /** Register the phone's push token. */
  static assembleRequestWithToken = op(apns.assembleRequestWithToken);

  /** Mark a push message as handled. */
  static dealMessage = op(apns.dealMessage);
}
