import { estate } from '../api/estate';
import { apiOperation as op } from './apiOperation';

/** Property management of housing estates: one operation per catalog entry, arguments in the entry's parameter order. */
export class EstateApi {
  /** Search estates, fuzzy. */
  static searchEstate = op(estate.searchEstate);

  /** Units of an estate. */
  static searchEstateData = op(estate.searchEstateData);

  /** Estate details by id. */
  static getEstateDataById = op(estate.getEstateDataById);
}
