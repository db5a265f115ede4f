import { ipcLookBack } from '../api/ipcLookBack';
import { apiOperation as op } from './apiOperation';

/** Camera playback: one operation per catalog entry, arguments in the entry's parameter order. */
export class IpcLookBackApi {
  /** Cloud playback files in a time range. */
  static getCloudFileList = op(ipcLookBack.getCloudFileList);

  /** Address of a cloud-stored file. */
  static getCloudFileUrl = op(ipcLookBack.getCloudFileUrl);

  /** Playback files on the device's SD card in a time range. */
  static getSDFileList = op(ipcLookBack.getSDFileList);

  /** Query SD-card playback. */
  static sdPlayQuery = op(ipcLookBack.sdPlayQuery);

  /** Address for SD-card playback. */
  static sdPlayUrl = op(ipcLookBack.sdPlayUrl);
}
