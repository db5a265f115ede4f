import { ipcPushStream } from '../api/ipcPushStream';
import { apiOperation as op, type ApiArg as A } from './apiOperation';

/** Camera live streams: one operation per catalog entry, arguments in the entry's parameter order. */
export class IpcPushStreamApi {
  /** Live addresses of a camera that pushes its stream; there may be several. */
  static livePlayList = op<[clientId: string, deviceId: A, productId: A, bitRate: A]>(
    ipcPushStream.livePlayList,
  );

  /** Tell the device to start pushing its stream. */
  static liveStart = op<[clientId: string, deviceId: A, productId: A, pushModel: A, bitRate: A]>(
    ipcPushStream.liveStart,
  );

  /** Tell the device to stop pushing. */
  static liveStop = op<[clientId: string, deviceId: A, productId: A]>(ipcPushStream.liveStop);

  /** Send a voice URL for the device to play. */
  static liveTalkUrl = op<[deviceId: A, productId: A, url: A]>(ipcPushStream.liveTalkUrl);
}
