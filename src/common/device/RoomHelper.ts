/** The family's rooms and the icon glyphs a room can have. */
import type { RoomRecord } from '../cloud/dataCenter';
import { RoomApi } from '../cloud/facades/RoomApi';

const FIRST_ICON_CODE = 0xf100;
const ICON_COUNT = 32;

export class RoomHelper {
  /** Kept for the bundles; this layer never fills it. */
  static roomList: RoomRecord[] = [];

  /** Icon-font glyph names "uniF100" … "uniF11F". */
  static readonly roomIcons: readonly string[] = Array.from(
    { length: ICON_COUNT },
    (_, i) => 'uni' + (FIRST_ICON_CODE + i).toString(16).toUpperCase(),
  );

  /** The family's rooms from the cloud. */
  static getRoomList(familyId: number | string): Promise<unknown> {
    return RoomApi.roomList(familyId);
  }

  /** The family's rooms from the cloud. */
  static refreshRoomList(familyId: number | string): Promise<unknown> {
    return RoomApi.roomList(familyId);
  }
}
