/** The room entries of the bind page and how their tiles are laid out in pages. */
import type { RoomRecord } from '../cloud/dataCenter';

/** The tile that opens the room creation. */
export const ADD_ROOM_ENTRY: Readonly<RoomRecord> = Object.freeze({
  roomName: ' + ',
  roomId: -1,
  roomIcon: 'add',
});

/** The selection while the family has no room. */
export const DEFAULT_ROOM: Readonly<RoomRecord> = Object.freeze({ roomId: 0, roomName: 'default' });

export const ROOM_TILE_HEIGHT = 34;
const ROWS_PER_PAGE = 2;
const TILE_GAP = 16;

export interface RoomTileLayout {
  perRow: number;
  perPage: number;
  numberOfPages: number;
  tileWidth: number;
  tileHeight: number;
}

/** A copy of the family's rooms followed by the add-room entry. */
export function roomEntries(roomList: readonly RoomRecord[] | null | undefined): RoomRecord[] {
  const rooms = Array.isArray(roomList) ? roomList.map(r => ({ ...r })) : [];
  return [...rooms, { ...ADD_ROOM_ENTRY }];
}

/** 3 tiles a row on screens of scale below 1, else 4; two rows a page. */
export function roomTileLayout(
  count: number,
  screenScale: number,
  screenWidth: number,
): RoomTileLayout {
  const perRow = screenScale < 1 ? 3 : 4;
  const perPage = perRow * ROWS_PER_PAGE;
  return {
    perRow,
    perPage,
    numberOfPages: Math.ceil(count / perPage),
    tileWidth: Math.floor((screenWidth - TILE_GAP - TILE_GAP * perRow) / perRow),
    tileHeight: ROOM_TILE_HEIGHT,
  };
}

/** The entries split into pages of `perPage`. */
export function roomPages<T>(entries: readonly T[], perPage: number): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < entries.length; i += perPage) pages.push(entries.slice(i, i + perPage));
  return pages;
}

/** The add-room entry: its name is "+" once trimmed. */
export function isAddRoomEntry(room: RoomRecord): boolean {
  return typeof room.roomName === 'string' && room.roomName.trim() === '+';
}
