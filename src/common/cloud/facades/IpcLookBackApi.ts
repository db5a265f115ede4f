import { ipcLookBack } from '../api/ipcLookBack';
import { apiOperation as op, type ApiArg as A } from './apiOperation';

/** Camera playback: one operation per catalog entry, arguments in the entry's parameter order. */
export class IpcLookBackApi {
  /** Cloud playback files in a time range. */
  static getCloudFileList = op<
    [clientId: string, deviceId: A, productId: A, startUtc: A, endUtc: A]
  >(ipcLookBack.getCloudFileList);

  /** Address of a cloud-stored file. */
  static getCloudFileUrl = op<[deviceId: A, productId: A, fileId: A]>(ipcLookBack.getCloudFileUrl);

  /** Playback files on the device's SD card in a time range. */
  static getSDFileList = op<[deviceId: A, productId: A, startUtc: A, endUtc: A]>(
    ipcLookBack.getSDFileList,
  );

  /** Query SD-card playback. */
  static sdPlayQuery = op<[deviceId: A, productId: A, path: A, seek: A, pushModel: A]>(
    ipcLookBack.sdPlayQuery,
  );

  /** Address for SD-card playback. */
  static sdPlayUrl = op<[deviceId: A, productId: A, path: A, seek: A]>(ipcLookBack.sdPlayUrl);
}
