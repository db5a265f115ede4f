/** The camera's album and peer-to-peer modules. */
import type { NativeEventSource } from './NativeEventSource';

/** Camera album on the phone. The third argument of the longer calls is a decimal text. */
export interface IpcAlbumModule {
  getImageList(a: unknown, b: unknown, c: string): Promise<unknown>;
  getVideoList(a: unknown, b: unknown, c: string): Promise<unknown>;
  downloadImageFile(a: unknown, b: unknown, c: string, d: unknown, e: unknown): Promise<unknown>;
  downloadVideoFile(a: unknown, b: unknown, c: string, d: unknown, e: unknown): Promise<unknown>;
  getFilePath(a: unknown, b: unknown, c: string, d: unknown, e: unknown): Promise<unknown>;
  getFilePathInfo(a: unknown, b: unknown, c: string, d: unknown, e: unknown): Promise<unknown>;
  generateImageThumbnail(a: unknown, b: unknown, c: string, d: unknown): Promise<unknown>;
  deleteFile(path: string): Promise<unknown>;
}

/** Camera peer-to-peer. Events on the bus: "onP2pEvent", "removeP2PHole". */
export interface IpcP2PModuleModule extends NativeEventSource {
  initP2P(a: unknown, b: unknown): Promise<unknown>;
  connectP2P(a: unknown, b: unknown): Promise<unknown>;
  stopConnectP2P(a: unknown): Promise<unknown>;
  setP2pStatus(a: unknown, b: unknown, c: unknown): Promise<unknown>;
  removeAllHole(): Promise<unknown>;
  releaseP2p(): Promise<unknown>;
}
