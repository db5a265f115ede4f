import { ipcPushStream } from '../api/ipcPushStream';
import { apiOperation as op } from './apiOperation';

/** Camera live streams: one operation per catalog entry, arguments in the entry's parameter order. */
export class IpcPushStreamApi {
  /** Live addresses of a camera that pushes its stream; there may be several. */
  static livePlayList = op(ipcPushStream.livePlayList);

  /** Tell the device to start pushing its stream. */
  static liveStart = op(ipcPushStream.liveStart);

  /** Tell the device to stop pushing. */
  static liveStop = op(ipcPushStream.liveStop);

  /** Send a voice URL for the device to play. */
  static liveTalkUrl = op(ipcPushStream.liveTalkUrl);
}
