import type { ApiGroup } from './ApiGroup';

/** Rooms. */
export const room = {
  describe: 'Rooms',
  createRoom: {
    url: '/family/room/add',
    method: 'POST',
    params: { name: 'room name', icon: 'icon code such as uniF11A', familyId: 'family id' },
    describe: 'Create a room.',
  },
  editRoom: {
    url: '/family/room/edit',
    method: 'POST',
    params: { roomName: 'room name', roomIcon: 'icon code', roomId: 'room id' },
    describe: 'Change a room.',
  },
  deleteRoom: {
    url: '/family/room/delete',
    method: 'POST',
    params: { roomId: 'room id' },
    describe: 'Delete a room.',
  },
  roomInfo: {
    url: '/family/room/info',
    method: 'GET',
    params: { familyId: 'family id', roomId: 'room id' },
    describe: 'Room details.',
  },
  roomList: {
    url: '/family/room/list',
    method: 'GET',
    params: { familyId: 'family id' },
    describe: 'Rooms of a family.',
  },
  deviceMoveToRoom: {
    url: '/device/room/move',
    method: 'POST',
    params: {
      deviceId: 'device id',
      productId: 'product id',
      familyId: 'family id',
      roomId: 'room id',
    },
    describe: 'Move a device to a room.',
  },
  deviceMove: {
    url: '/device/move',
    method: 'POST',
    params: {
      deviceId: 'device id',
      productId: 'product id',
      familyId: 'family id',
      roomId: 'room id',
      roomName: 'room name',
      icon: 'icon code',
    },
    describe: 'Move a family device.',
  },
} satisfies ApiGroup;
