import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Rooms. */
export const room = {
  describe: 'Rooms',
  createRoom: apiEntry({
    url: '/family/room/add',
    method: 'POST',
    params: [
      ['name', 'room name'],
      ['icon', 'icon code such as uniF11A'],
      ['familyId', 'family id'],
    ],
    describe: 'Create a room.',
  }),
  editRoom: apiEntry({
    url: '/family/room/edit',
    method: 'POST',
    params: [
      ['roomName', 'room name'],
      ['roomIcon', 'icon code'],
      ['roomId', 'room id'],
    ],
    describe: 'Change a room.',
  }),
  deleteRoom: apiEntry({
    url: '/family/room/delete',
    method: 'POST',
    params: [['roomId', 'room id']],
    describe: 'Delete a room.',
  }),
  roomInfo: apiEntry({
    url: '/family/room/info',
    method: 'GET',
    params: [
      ['familyId', 'family id'],
      ['roomId', 'room id'],
    ],
    describe: 'Room details.',
  }),
  roomList: apiEntry({
    url: '/family/room/list',
    method: 'GET',
    params: [['familyId', 'family id']],
    describe: 'Rooms of a family.',
  }),
  deviceMoveToRoom: apiEntry({
    url: '/device/room/move',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['familyId', 'family id'],
      ['roomId', 'room id'],
    ],
    describe: 'Move a device to a room.',
  }),
  deviceMove: apiEntry({
    url: '/device/move',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['familyId', 'family id'],
      ['roomId', 'room id'],
      ['roomName', 'room name'],
      ['icon', 'icon code'],
    ],
    describe: 'Move a family device.',
  }),
} satisfies ApiGroup;
