import { remote } from '../api/remote';
import { apiOperation as op } from './apiOperation';

/** Infrared remote controls and code libraries: one operation per catalog entry, arguments in the entry's parameter order. */
export class RemoteApi {
  /** Add a remote control. */
  static addRemoteControl = op(remote.addRemoteControl);

  /** Delete a remote control. */
  static deleteRemoteControl = op(remote.deleteRemoteControl);

  /** Remote controls of an infrared device. */
  static listRemoteControl = op(remote.listRemoteControl);

  /** Rename a remote control. */
  static renameRemoteControl = op(remote.renameRemoteControl);

  /** Save a learned code library. */
  static addLearnCodeLib = op(remote.addLearnCodeLib);

  /** Delete a learned code library. */
  static deleteLearnCodeLib = op(remote.deleteLearnCodeLib);

  /** Learned code libraries. */
  static getLearnCodeLib = op(remote.getLearnCodeLib);

  /** Air-conditioner code library. */
  static getCodeLib = op(remote.getCodeLib);

  /** Whether a code library exists. */
  static isExistCodeLib = op(remote.isExistCodeLib);

  /** Add a code library. */
  static addCodeLib = op(remote.addCodeLib);
}
