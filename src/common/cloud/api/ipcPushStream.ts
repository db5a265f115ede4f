import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Camera live streams. */
export const ipcPushStream = {
  describe: 'Camera live streams',
  livePlayList: apiEntry({
    url: '/live/playlist',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['bitRate', '0 HD, 1 SD'],
    ],
    headers: { clientId: "the phone's unique id" },
    describe: 'Live addresses of a camera that pushes its stream; there may be several.',
  }),
  liveStart: apiEntry({
    url: '/live/start',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['pushModel', '0 RTMP push, 1 P2P push'],
      ['bitRate', '0 HD, 1 SD'],
    ],
    headers: { clientId: "the phone's unique id" },
    describe: 'Tell the device to start pushing its stream.',
  }),
  liveStop: apiEntry({
    url: '/live/stop',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    headers: { clientId: "the phone's unique id" },
    describe: 'Tell the device to stop pushing.',
  }),
  liveTalkUrl: apiEntry({
    url: '/live/talkUrl',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['url', 'voice URL'],
    ],
    describe: 'Send a voice URL for the device to play.',
  }),
} satisfies ApiGroup;
