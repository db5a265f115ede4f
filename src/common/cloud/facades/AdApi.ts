import { ad } from '../api/ad';
import { apiOperation as op } from './apiOperation';

/** Advertising positions: one operation per catalog entry, arguments in the entry's parameter order. */
export class AdApi {
  /** Advertisements running now. */
  static getAd = op(ad.getAd);
}
