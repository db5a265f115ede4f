/**
 * The camera album on the phone through the native `IpcAlbum`. The native module takes the third
 * argument of its longer calls as a decimal text.
 */
import { callNative } from './NativeCall';

export class IpcAlbumBridge {
  /** The pictures of the album. */
  static getImageList(a: unknown, b: unknown, c: number | string): Promise<unknown> {
    return callNative('IpcAlbum', 'getImageList', a, b, String(c));
  }

  /** The videos of the album. */
  static getVideoList(a: unknown, b: unknown, c: number | string): Promise<unknown> {
    return callNative('IpcAlbum', 'getVideoList', a, b, String(c));
  }

  /** Downloads a picture into the album. */
  static downloadImageFile(
    a: unknown,
    b: unknown,
    c: number | string,
    d: unknown,
    e: unknown,
  ): Promise<unknown> {
    return callNative('IpcAlbum', 'downloadImageFile', a, b, String(c), d, e);
  }

  /** Downloads a video into the album. */
  static downloadVideoFile(
    a: unknown,
    b: unknown,
    c: number | string,
    d: unknown,
    e: unknown,
  ): Promise<unknown> {
    return callNative('IpcAlbum', 'downloadVideoFile', a, b, String(c), d, e);
  }

  /** The path of a file of the album. */
  static getFilePath(
    a: unknown,
    b: unknown,
    c: number | string,
    d: unknown,
    e: unknown,
  ): Promise<unknown> {
    return callNative('IpcAlbum', 'getFilePath', a, b, String(c), d, e);
  }

  /** The path and state of a file of the album. */
  static getFilePathInfo(
    a: unknown,
    b: unknown,
    c: number | string,
    d: unknown,
    e: unknown,
  ): Promise<unknown> {
    return callNative('IpcAlbum', 'getFilePathInfo', a, b, String(c), d, e);
  }

  /** Makes a thumbnail of a picture. */
  static generateImageThumbnail(
    a: unknown,
    b: unknown,
    c: number | string,
    d: unknown,
  ): Promise<unknown> {
    return callNative('IpcAlbum', 'generateImageThumbnail', a, b, String(c), d);
  }

  /** Deletes a file of the album. */
  static deleteFile(path: string): Promise<unknown> {
    return callNative('IpcAlbum', 'deleteFile', path);
  }

  /** Placeholder: does nothing. */
  getVideoThumbnailByVideoPath(): void {}

  /** Placeholder: does nothing. */
  getVideoPath(): void {}

  /** Placeholder: does nothing. */
  getImagePath(): void {}
}
