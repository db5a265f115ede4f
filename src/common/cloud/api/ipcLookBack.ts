import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Camera playback. */
export const ipcLookBack = {
  describe: 'Camera playback',
  getCloudFileList: apiEntry({
    url: '/playback/cloud/filelistByTime',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['startUtc', 'start, ms'],
      ['endUtc', 'end, ms'],
    ],
    headers: { clientId: "the phone's unique id" },
    describe: 'Cloud playback files in a time range.',
  }),
  getCloudFileUrl: apiEntry({
    url: '/storage/generateGetUrl',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['fileId', 'file path in the cloud storage'],
    ],
    describe: 'Address of a cloud-stored file.',
  }),
  getSDFileList: apiEntry({
    url: '/playback/sd/filelistByTime',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['startUtc', 'start, ms'],
      ['endUtc', 'end, ms'],
    ],
    describe: "Playback files on the device's SD card in a time range.",
  }),
  sdPlayQuery: apiEntry({
    url: '/playback/sd/playquery',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['path', 'file id'],
      ['seek', 'seek position'],
      ['pushModel', 'push mode'],
    ],
    describe: 'Query SD-card playback.',
  }),
  sdPlayUrl: apiEntry({
    url: '/playback/sd/playurl',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['path', 'file id'],
      ['seek', 'seek position'],
    ],
    describe: 'Address for SD-card playback.',
  }),
} satisfies ApiGroup;
