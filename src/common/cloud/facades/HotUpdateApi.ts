import { hotUpdate } from '../api/hotUpdate';
import { apiOperation as op, type ApiArg as A } from './apiOperation';

/** Business-bundle updates: one operation per catalog entry, arguments in the entry's parameter order. */
export class HotUpdateApi {
  /** Business bundle to use. */
  static checkUpdate = op<
    [platform: A, productId: A, baseVersion: A, nativeVersionCode: A, type: A]
  >(hotUpdate.checkUpdate);
}
