import { encyclopedias } from '../api/encyclopedias';
import { apiOperation as op } from './apiOperation';

/** Product encyclopedia: one operation per catalog entry, arguments in the entry's parameter order. */
export class EncyclopediasApi {
  /** Encyclopedia entry of a product. */
  static productencyclopediasInfo = op(encyclopedias.productencyclopediasInfo);

  /** Encyclopedia data by directory name; all when empty. */
  static appEncyclopediasInfo = op(encyclopedias.appEncyclopediasInfo);
}
