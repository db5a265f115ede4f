import { room } from '../api/room';
import { apiOperation as op } from './apiOperation';

/** Rooms: one operation per catalog entry, arguments in the entry's parameter order. */
export class RoomApi {
  /** Create a room. */
  static createRoom = op(room.createRoom);

  /** Change a room. */
  static editRoom = op(room.editRoom);

  /** Delete a room. */
  static deleteRoom = op(room.deleteRoom);

  /** Room details. */
  static roomInfo = op(room.roomInfo);

  /** Rooms of a family. */
  static roomList = op(room.roomList);

  /** Move a device to a room. */
  static deviceMoveToRoom = op(room.deviceMoveToRoom);

  /** Move a family device. */
  static deviceMove = op(room.deviceMove);
}
