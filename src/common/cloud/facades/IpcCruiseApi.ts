import { ipcCruise } from '../api/ipcCruise';
import { native_iot_sdk } from '../native_iot_sdk';
import { apiOperation as op } from './apiOperation';

/** Camera cruise points: one operation per catalog entry, arguments in the entry's parameter order. */
export class IpcCruiseApi {
  /** Uploads a cruise point's image; `urlParams` (`deviceId`, `productId`) go into the query. */
  static uploadCruiseImg(
    filePath: string,
    urlParams: Record<string, unknown> = {},
    uri: string = ipcCruise.uploadCruiseImg.paramsDefault.uri,
  ): Promise<unknown> {
    return native_iot_sdk.uploadFile(uri, filePath, urlParams);
  }

  /** Cruise points of a camera. */
  static cruiseList = op(ipcCruise.cruiseList);

  /** Delete a cruise point. */
  static cruiseDelete = op(ipcCruise.cruiseDelete);

  /** Add a cruise point. */
  static cruiseAdd = op(ipcCruise.cruiseAdd);
}
