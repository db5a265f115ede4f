/** Families, members and rooms. Every call is checked against the caller's membership. */
import {
  CloudError,
  type CloudRouter,
  int,
  name,
  optText,
  reqId,
  reqInt,
  reqName,
  text,
} from '../CloudRouter';
import type { CloudStore } from '../CloudStore';
import { CloudCode } from '../types';
import type { CloudDeps } from './CloudDeps';

/** A name to change to: a blank one leaves the name as it is. */
function nonBlank(value: string | null): string | undefined {
  // Both null and an empty text become undefined, so `editFamily` and the room edit treat a
  // missing name and a blank one alike.
  return value ? value : undefined;
}

/** The caller's permission in the family; fails unless a member (and, if given, at most `atMost`). */
export function requireMember(
  store: CloudStore,
  familyId: number,
  uin: number,
  atMost = 2,
): number {
  // A lower number means more rights. The default of 2 lets in permissions 0 to 2, editing a
  // family asks for at most 1, and deleting it for 0. A caller with permission 1 can therefore
  // edit, but fails the delete because 1 is greater than 0.
  const perm = store.families.permission(familyId, uin);
  if (perm === undefined) {
    // The code tells a family that exists from one that does not, though the message is the same
    // for both.
    throw new CloudError(
      store.families.exists(familyId) ? CloudCode.FORBIDDEN : CloudCode.NOT_FOUND,
      '家庭不存在或无权访问',
    );
  }
  if (perm > atMost) throw new CloudError(CloudCode.FORBIDDEN, '权限不足');
  return perm;
}

/** The room, when it belongs to the family; room 0 is "no room". */
export function requireRoom(store: CloudStore, familyId: number, roomId: number): void {
  if (roomId === 0) return;
  const room = store.families.room(roomId);
  // A room of another family fails exactly like a missing one, so a device cannot be put into a
  // room outside the family given.
  if (!room || room.familyId !== familyId) throw new CloudError(CloudCode.BAD_PARAMS, '房间不存在');
}

export function registerFamilyRoutes(router: CloudRouter, { store }: CloudDeps): void {
  router.add(['/sdk/family/list', '/family/list'], ['GET'], 'required', ({ uin }) =>
    store.families.ofUser(uin!),
  );

  router.add('/family/detail', ['GET'], 'required', ({ params, uin }) => {
    const familyId = reqId(params, 'familyId');
    const permission = requireMember(store, familyId, uin!);
    // The membership check has to come first: it is what makes `get(familyId)!` hold. `permission`
    // is the caller's own, not a property of the family.
    return {
      ...store.families.get(familyId)!,
      permission,
      rooms: store.families.rooms(familyId),
      members: store.families.members(familyId),
    };
  });

  router.add('/family/create', ['POST'], 'required', ({ params, uin }) => {
    // No membership check is possible before the family exists. The answer is picked from the
    // caller's own list, so it has the same form as an entry of `/family/list`.
    const familyId = store.families.add(
      uin!,
      reqName(params, 'name'),
      int(params, 'syncFlag') ?? 1,
    );
    return store.families.ofUser(uin!).find(f => f.familyId === familyId);
  });

  router.add('/family/delete', ['POST'], 'required', ({ params, uin }) => {
    const familyId = reqId(params, 'familyId');
    requireMember(store, familyId, uin!, 0);
    // Goes through the store itself rather than `store.families`, as deleting a room does below.
    store.deleteFamily(familyId);
    return null;
  });

  router.add('/family/editFamily', ['POST'], 'required', ({ params, uin }) => {
    const familyId = reqId(params, 'familyId');
    requireMember(store, familyId, uin!, 1);
    // The `??` turns only null into undefined, so a `pushStatus` or `syncFlag` of 0 still reaches
    // `edit`; `||` would lose it. The name alone goes through `nonBlank`.
    store.families.edit(familyId, {
      name: nonBlank(name(params, 'familyName')),
      addr: optText(params, 'addr') ?? undefined,
      cityCode: optText(params, 'cityCode') ?? undefined,
      contact: optText(params, 'contact') ?? undefined,
      estateId: optText(params, 'estateId') ?? undefined,
      pushStatus: int(params, 'pushStatus') ?? undefined,
      syncFlag: int(params, 'syncFlag') ?? undefined,
    });
    return store.families.get(familyId);
  });

  router.add('/family/setting/query', ['GET'], 'required', ({ params, uin }) => {
    const familyId = reqId(params, 'familyId');
    requireMember(store, familyId, uin!);
    return { familyId, theme: store.families.get(familyId)!.theme };
  });

  router.add('/family/setting/theme', ['POST'], 'required', ({ params, uin }) => {
    const familyId = reqId(params, 'familyId');
    requireMember(store, familyId, uin!);
    // The default limit applies here, so a member with permission 2 may change the theme though
    // not edit the family.
    store.families.setTheme(familyId, reqInt(params, 'theme'));
    return null;
  });

  router.add('/family/room/list', ['GET'], 'required', ({ params, uin }) => {
    const familyId = reqId(params, 'familyId');
    requireMember(store, familyId, uin!);
    return store.families.rooms(familyId);
  });

  router.add('/family/room/info', ['GET'], 'required', ({ params, uin }) => {
    const familyId = reqId(params, 'familyId');
    requireMember(store, familyId, uin!);
    const room = store.families.room(reqId(params, 'roomId'));
    // Membership was checked for the family in the request, so the room must also belong to it;
    // otherwise a member of one family could read another family's room by its id.
    if (!room || room.familyId !== familyId)
      throw new CloudError(CloudCode.NOT_FOUND, '房间不存在');
    return room;
  });

  router.add('/family/room/add', ['POST'], 'required', ({ params, uin }) => {
    const familyId = reqId(params, 'familyId');
    requireMember(store, familyId, uin!);
    const roomId = store.families.addRoom(familyId, reqName(params, 'name'), text(params, 'icon'));
    return store.families.room(roomId);
  });

  // Edit and delete requests name only the room, so the family to check comes from the stored
  // room. An unknown room fails with NOT_FOUND before any membership check.
  const ownRoom = (roomId: number, uin: number) => {
    const room = store.families.room(roomId);
    if (!room) throw new CloudError(CloudCode.NOT_FOUND, '房间不存在');
    requireMember(store, room.familyId, uin);
    return room;
  };

  router.add('/family/room/edit', ['POST'], 'required', ({ params, uin }) => {
    const room = ownRoom(reqId(params, 'roomId'), uin!);
    // `editRoom` takes null where `edit` takes undefined, hence the conversion after `nonBlank`.
    store.families.editRoom(
      room.roomId,
      nonBlank(name(params, 'roomName')) ?? null,
      optText(params, 'roomIcon'),
    );
    return store.families.room(room.roomId);
  });

  router.add('/family/room/delete', ['POST'], 'required', ({ params, uin }) => {
    const room = ownRoom(reqId(params, 'roomId'), uin!);
    store.deleteRoom(room.roomId);
    return null;
  });
}
