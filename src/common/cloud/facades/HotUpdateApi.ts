import { hotUpdate } from '../api/hotUpdate';
import { apiOperation as op } from './apiOperation';

/** Business-bundle updates: one operation per catalog entry, arguments in the entry's parameter order. */
export class HotUpdateApi {
  /** Business bundle to use. */
  static checkUpdate = op(hotUpdate.checkUpdate);
}
