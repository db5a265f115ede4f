import { ipcP2P } from '../api/ipcP2P';
import { apiOperation as op } from './apiOperation';

/** Camera P2P hole punching: one operation per catalog entry, arguments in the entry's parameter order. */
export class IpcP2PApi {
  /** Tell cameras to punch a P2P hole. */
  static notifyP2P = op(ipcP2P.notifyP2P);

  /** List of P2P nodes. */
  static pctrlNodeList = op(ipcP2P.pctrlNodeList);
}
