import { estate } from '../api/estate';
import { apiOperation as op, type ApiArg as A } from './apiOperation';

/** Property management of housing estates: one operation per catalog entry, arguments in the entry's parameter order. */
export class EstateApi {
  /** Search estates, fuzzy. */
  static searchEstate = op<[value: A]>(estate.searchEstate);

  /** Units of an estate. */
  static searchEstateData = op<[estateId: A, parentId: A]>(estate.searchEstateData);

  /** Estate details by id. */
  static getEstateDataById = op<[id: A]>(estate.getEstateDataById);
}
