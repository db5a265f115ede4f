import { room } from '../api/room';
import { apiOperation as op, type ApiArg as A } from './apiOperation';

/** Rooms: one operation per catalog entry, arguments in the entry's parameter order. */
export class RoomApi {
  /** Create a room. */
  static createRoom = op<[name: A, icon: A, familyId: A]>(room.createRoom);

  /** Change a room. */
  static editRoom = op<[roomName: A, roomIcon: A, roomId: A]>(room.editRoom);

  /** Delete a room. */
  static deleteRoom = op<[roomId: A]>(room.deleteRoom);

  /** Room details. */
  static roomInfo = op<[familyId: A, roomId: A]>(room.roomInfo);

  /** Rooms of a family. */
  static roomList = op<[familyId: A]>(room.roomList);

  /** Move a device to a room. */
  static deviceMoveToRoom = op<[deviceId: A, productId: A, familyId: A, roomId: A]>(
    room.deviceMoveToRoom,
  );

  /** Move a family device. */
  static deviceMove = op<[deviceId: A, productId: A, familyId: A, roomId: A, roomName: A, icon: A]>(
    room.deviceMove,
  );
}
