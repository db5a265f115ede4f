import { remote } from '../api/remote';
import { apiOperation as op, type ApiArg as A } from './apiOperation';

/** Infrared remote controls and code libraries: one operation per catalog entry, arguments in the entry's parameter order. */
export class RemoteApi {
  /** Add a remote control. */
  static addRemoteControl = op<
    [controlName: A, infraredDevId: A, controlProductId: A, controlType: A, controlIcon: A]
  >(remote.addRemoteControl);

  /** Delete a remote control. */
  static deleteRemoteControl = op<[controlId: A]>(remote.deleteRemoteControl);

  /** Remote controls of an infrared device. */
  static listRemoteControl = op<[infraredDevId: A]>(remote.listRemoteControl);

  /** Rename a remote control. */
  static renameRemoteControl = op<[controlId: A, controlName: A]>(remote.renameRemoteControl);

  /** Save a learned code library. */
  static addLearnCodeLib = op<[lib: A, familyId: A, productId: A, id?: A]>(remote.addLearnCodeLib);

  /** Delete a learned code library. */
  static deleteLearnCodeLib = op<[id: A]>(remote.deleteLearnCodeLib);

  /** Learned code libraries. */
  static getLearnCodeLib = op<[productId: A, familyId: A]>(remote.getLearnCodeLib);

  /** Air-conditioner code library. */
  static getCodeLib = op<[productId: A]>(remote.getCodeLib);

  /** Whether a code library exists. */
  static isExistCodeLib = op<[productId: A]>(remote.isExistCodeLib);

  /** Add a code library. */
  static addCodeLib = op<[productId: A, lib: A]>(remote.addCodeLib);
}
