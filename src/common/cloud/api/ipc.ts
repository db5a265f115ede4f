import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

// The terminal's event list is a camera's with its sub-device appended.
const EVENT_LIST_PARAMS = [
  ['deviceId', 'device id'],
  ['productId', 'product id'],
  ['identifier', 'event type filter, may be empty'],
  ['pageNum', 'page'],
  ['pageSize', 'page size'],
  ['startUtc', 'start filter, may be empty'],
  ['endUtc', 'end filter, may be empty'],
] as const;

/** Camera events and storage. */
export const ipc = {
  describe: 'Camera events and storage',
  eventList: apiEntry({
    url: '/live/event/list',
    method: 'GET',
    params: EVENT_LIST_PARAMS,
    describe: 'Event list of a camera.',
  }),
  q4410EventList: apiEntry({
    url: '/live/event/list',
    method: 'GET',
    params: [
      ...EVENT_LIST_PARAMS,
      ['subDeviceId', 'sub-device id'],
      ['subProductId', 'product id of the sub-device'],
    ],
    describe: 'Event list of the intelligent analysis terminal and its sub-devices.',
  }),
  eventTypes: apiEntry({
    url: '/live/event/types',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Event types.',
  }),
  playbackListDate: apiEntry({
    url: '/playback/cloud/listDate',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['startUtc', 'start filter, may be empty'],
      ['endUtc', 'end filter, may be empty'],
    ],
    describe: 'Days with cloud playback data.',
  }),
  couldDataListDate: apiEntry({
    url: '/live/event/listDate',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['startUtc', 'start filter, may be empty'],
      ['endUtc', 'end filter, may be empty'],
      ['identifier', 'event type filter, may be empty'],
    ],
    describe: 'Days with cloud storage data.',
  }),
  cloudListUtcRange: apiEntry({
    url: '/playback/cloud/listUtcRange',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['startUtc', 'start filter, may be empty'],
      ['endUtc', 'end filter, may be empty'],
    ],
    describe: 'Continuous cloud-stored time spans.',
  }),
  cloudListPlayUrl: apiEntry({
    url: '/playback/cloud/listPlayUrl',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['startUtc', 'start filter, may be empty'],
      ['endUtc', 'end filter, may be empty'],
    ],
    describe: 'Cloud-storage URLs for a time range.',
  }),
  cloudPhotoDelete: apiEntry({
    url: '/live/scene/deleteById',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['sceneIds', 'photo ids, comma-separated'],
    ],
    describe: 'Delete cloud photos.',
  }),
  cloudPhotoList: apiEntry({
    url: '/live/scene/list',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['type', '0 local album, 1 cloud album, absent all'],
      ['pageNum', 'page'],
      ['pageSize', 'page size'],
    ],
    optional: ['type'],
    paramsDefault: { pageNum: 1, pageSize: 100, fileType: 1 },
    describe: 'Photos in the cloud or on the device.',
  }),
  todaySummary: apiEntry({
    url: '/live/statistics/event/today-summary',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Event statistics of today.',
  }),
} satisfies ApiGroup;
