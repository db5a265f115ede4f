import { carPlate } from '../api/carPlate';
import { apiOperation as op } from './apiOperation';

/** Licence plates: one operation per catalog entry, arguments in the entry's parameter order. */
export class CarPlateApi {
  /** Licence plates of a family. */
  static list = op(carPlate.list);

  /** Add a licence plate. */
  static add = op(carPlate.add);

  /** Delete a licence plate. */
  static remove = op(carPlate.remove);
}
