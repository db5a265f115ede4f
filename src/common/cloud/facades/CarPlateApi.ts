import { carPlate } from '../api/carPlate';
import { apiOperation as op, type ApiArg as A } from './apiOperation';

/** Licence plates: one operation per catalog entry, arguments in the entry's parameter order. */
export class CarPlateApi {
  /** Licence plates of a family. */
  static list = op<[familyId: A]>(carPlate.list);

  /** Add a licence plate. */
  static add = op<[familyId: A, carNo: A]>(carPlate.add);

  /** Delete a licence plate. */
  static remove = op<[familyId: A, carNo: A]>(carPlate.remove);
}
