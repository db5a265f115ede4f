import { ipcFace } from '../api/ipcFace';
import { apiOperation as op, type ApiArg as A } from './apiOperation';
import { native_iot_sdk } from '../native_iot_sdk';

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
  static faceList = op<[familyId: A, pageNum?: A, pageSize?: A]>(ipcFace.faceList);

  /** Add or replace the user's own face. */
  static addOrUpdate = op<[fileId: A, personName?: A]>(ipcFace.addOrUpdate);

  /** Add another person's face by hand, for face tagging. */
  static addFaceByHand = op<[deviceId: A, productId: A, fileId: A, person: A]>(
    ipcFace.addFaceByHand,
  );

  /** Delete the user's own face. */
  static faceDelete = op<[]>(ipcFace.faceDelete);

  /** Add a visitor's face. */
  static guestFaceAdd = op<[fileId: A, personName: A, familyId: A]>(ipcFace.guestFaceAdd);

  /** Rename a visitor's face. */
  static guestFaceEdit = op<[personId: A, personName: A, familyId: A]>(ipcFace.guestFaceEdit);

  /** Delete visitors' faces. */
  static guestFaceDelete = op<[personIds: A, familyId: A]>(ipcFace.guestFaceDelete);
}
