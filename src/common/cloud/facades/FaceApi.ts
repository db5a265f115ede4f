import { ipcFace } from '../api/ipcFace';
import { native_iot_sdk } from '../native_iot_sdk';
import { apiOperation as op } from './apiOperation';

/** Face recognition: one operation per catalog entry, arguments in the entry's parameter order. */
export class FaceApi {
  /** Uploads a face image; `urlParams` (`familyId`) go into the upload URL's query. */
  static uploadFaceImg(
    filePath: string,
    urlParams: Record<string, unknown> = {},
    uri: string = ipcFace.uploadFaceImg.paramsDefault.uri,
  ): Promise<unknown> {
    return native_iot_sdk.uploadFile(uri, filePath, urlParams);
  }

  /** Faces of a family. */
  static faceList = op(ipcFace.faceList);

  /** Add or replace the user's own face. */
  static addOrUpdate = op(ipcFace.addOrUpdate);

  /** Add another person's face by hand, for face tagging. */
  static addFaceByHand = op(ipcFace.addFaceByHand);

  /** Delete the user's own face. */
  static faceDelete = op(ipcFace.faceDelete);

  /** Add a visitor's face. */
  static guestFaceAdd = op(ipcFace.guestFaceAdd);

  /** Rename a visitor's face. */
  static guestFaceEdit = op(ipcFace.guestFaceEdit);

  /** Delete visitors' faces. */
  static guestFaceDelete = op(ipcFace.guestFaceDelete);
}
