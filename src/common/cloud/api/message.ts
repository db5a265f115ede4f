import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Messages. */
export const message = {
  describe: 'Messages',
  getDeviceRecentlyMessage: apiEntry({
    url: '/device/log3',
    method: 'GET',
    params: [['familyId', 'family id']],
    describe: 'Recent device messages of a family.',
  }),
  getIpcMessage: apiEntry({
    url: '/device/log',
    method: 'GET',
    params: [
      ['familyId', 'family id'],
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['pageSize', 'page size'],
      ['pageNum', 'page'],
    ],
    paramsDefault: { pageSize: 10, pageNum: 1 },
    describe: 'Messages of a camera.',
  }),
  getIntelligenceMessage: apiEntry({
    url: '/scene/log',
    method: 'GET',
    params: [
      ['familyId', 'family id'],
      ['pageSize', 'page size'],
      ['pageNum', 'page'],
    ],
    paramsDefault: { pageSize: 10, pageNum: 1 },
    describe: 'Scene linkage messages.',
  }),
  getSystemMessage: apiEntry({
    url: '/logger/system/list',
    method: 'GET',
    params: [
      ['familyId', 'family id'],
      ['uin', 'user id'],
      ['pageSize', 'page size'],
      ['pageNum', 'page'],
    ],
    paramsDefault: { pageSize: 10, pageNum: 1 },
    describe: 'System messages.',
  }),
  setDeviceMessageRead: apiEntry({
    url: '/device/log/change',
    method: 'GET',
    params: [
      ['id', 'message id'],
      ['status', '0 unread, 1 read, 2 deleted'],
    ],
    describe: 'Change the state of a device message.',
  }),
  setIntelligenceMessageRead: apiEntry({
    url: '/scene/log/change',
    method: 'GET',
    params: [
      ['id', 'message id'],
      ['status', '0 unread, 1 read, 2 deleted'],
    ],
    describe: 'Change the state of a scene message.',
  }),
  setSystemMessageRead: apiEntry({
    url: '/logger/system/change',
    method: 'POST',
    params: [
      ['id', 'message id'],
      ['status', '0 unread, 1 read, 2 deleted'],
    ],
    describe: 'Change the state of a system message.',
  }),
  getSingleDeviceAllMessage: apiEntry({
    url: '/device/log2',
    method: 'GET',
    params: [
      ['familyId', 'family id'],
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['pageSize', 'page size'],
      ['pageNum', 'page'],
    ],
    paramsDefault: { pageSize: 10, pageNum: 1 },
    describe: 'All messages of one device.',
  }),
  checkUnreadMsg: apiEntry({
    url: '/logger/checkUnreadMsg',
    method: 'GET',
    params: [
      ['familyId', 'family id'],
      ['days', 'number of days looked back, server default 3'],
    ],
    optional: ['days'],
    describe: 'Whether unread device messages exist.',
  }),
  deleteMessage: apiEntry({
    url: '/device/log/delete',
    method: 'POST',
    params: [['ids', 'message ids, comma-separated, one or more']],
    describe: 'Delete messages by id.',
  }),
} satisfies ApiGroup;
