/**
 * The user's permission level on a camera, by the family the camera belongs to. Levels of the
 * current family come from the data center; other families' levels are fetched once from their
 * member lists and remembered until the signed-in user changes.
 */
import { dataCenter } from '../cloud/dataCenter';
import { FamilyApi } from '../cloud/facades/FamilyApi';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import type { DeviceRecord } from './DeviceRecord';

const TAG = 'IpcPermission';

/** 0 owner, 1 administrator, 2 member, 3 shared or without family, 999 not known yet. */
export const PERMISSION_ROOT = 0;
export const PERMISSION_ADMIN = 1;
export const PERMISSION_MEMBER = 2;
export const PERMISSION_SHARED = 3;
export const PERMISSION_UNKNOWN = 999;

/** The part of a device record read and written here. */
export type IpcPermissionDevice = Pick<DeviceRecord, 'familyId' | 'status' | 'permission'>;

function hasFamily(device: IpcPermissionDevice): boolean {
  const id = device.familyId;
  return id !== undefined && id !== null && id !== '';
}

function toLevel(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return typeof value !== 'boolean' && value !== null && value !== '' && Number.isFinite(n)
    ? n
    : PERMISSION_UNKNOWN;
}

export class IpcPermission {
  /** Family id (as text) to the user's level in that family. */
  static familyPermissionMap: Map<string, number> = new Map();
  /** Families whose member list is being fetched. */
  static querySet: Set<string> = new Set();
  /** The user the map was built for. */
  static userUin: string | undefined = undefined;

  /** The user's level in the current family. */
  static permission(): number {
    return toLevel(dataCenter.cache.currFamilyPermission);
  }

  private static currentUin(): string {
    const user = dataCenter.cache.user;
    return String(isRecord(user) ? user.uin : '');
  }

  private static isCurrentFamily(device: IpcPermissionDevice): boolean {
    return String(device.familyId) === String(dataCenter.cache.currFamilyId);
  }

  /** Forgets every stored level when another user signed in; returns the current user. */
  private static syncUser(): string {
    const uin = IpcPermission.currentUin();
    if (uin !== IpcPermission.userUin) {
      Logger.log(TAG, 'IpcPermission 用户发生了变化');
      IpcPermission.familyPermissionMap.clear();
      IpcPermission.querySet.clear();
      IpcPermission.userUin = uin;
    }
    return uin;
  }

  /** Completes with the level stored for the device's family, fetching it when unknown. */
  static async updateIpcPermission(device: IpcPermissionDevice, force = true): Promise<number> {
    const uin = IpcPermission.syncUser();
    if (!hasFamily(device)) {
      device.permission = PERMISSION_SHARED;
      return PERMISSION_SHARED;
    }
    const familyId = String(device.familyId);
    const map = IpcPermission.familyPermissionMap;
    if (IpcPermission.isCurrentFamily(device)) {
      const level = IpcPermission.permission();
      map.set(familyId, level);
      device.permission = level;
      return level;
    }
    if (!map.has(familyId)) {
      map.set(familyId, PERMISSION_UNKNOWN);
      device.permission = PERMISSION_UNKNOWN;
      Logger.log(TAG, 'IpcPermission 没有获取到用户在此家庭的权限, 记录为未知权限999');
    }
    if (!(IpcPermission.querySet.has(familyId) && !force)) {
      IpcPermission.querySet.add(familyId);
      try {
        const detail = await FamilyApi.familyDetail(device.familyId);
        const members = isRecord(detail) && Array.isArray(detail.members) ? detail.members : [];
        const me = members.find(m => isRecord(m) && String(m.uin) === uin);
        if (isRecord(me)) {
          const level = toLevel(me.permission);
          // The user may have changed while the request was out; keep the new user's map clean.
          if (IpcPermission.userUin === uin) map.set(familyId, level);
          device.permission = level;
          Logger.log(TAG, 'IpcPermission 获取家庭成员权限成功');
        }
      } catch (e) {
        Logger.warn(TAG, 'IpcPermission 获取家庭成员权限失败', e);
      } finally {
        IpcPermission.querySet.delete(familyId);
      }
    }
    return map.get(familyId) ?? PERMISSION_UNKNOWN;
  }

  /**
   * The level at once. A camera of another family whose level is not known yet reads 999 and
   * gets its level fetched in the background for a later call.
   */
  static permissionForIpc(device: IpcPermissionDevice): number {
    let level: number;
    if (device.status === 1 || !hasFamily(device)) {
      Logger.log(TAG, 'IpcPermission share');
      level = PERMISSION_SHARED;
    } else if (IpcPermission.isCurrentFamily(device)) {
      Logger.log(TAG, 'IpcPermission in this family');
      level = IpcPermission.permission();
    } else {
      // A level stored for the previous user must not be read for the new one.
      IpcPermission.syncUser();
      const stored = IpcPermission.familyPermissionMap.get(String(device.familyId));
      if (stored === undefined || stored === PERMISSION_UNKNOWN) {
        IpcPermission.updateIpcPermission(device, false).catch(e =>
          Logger.warn(TAG, 'IpcPermission 获取家庭成员权限失败', e),
        );
      }
      level = stored ?? PERMISSION_UNKNOWN;
    }
    device.permission = level;
    return level;
  }

  static hasRootPermission(device: IpcPermissionDevice): boolean {
    return IpcPermission.permissionForIpc(device) === PERMISSION_ROOT;
  }

  static hasAdministratorPermission(device: IpcPermissionDevice): boolean {
    return IpcPermission.permissionForIpc(device) <= PERMISSION_ADMIN;
  }

  static hasMemberPermission(device: IpcPermissionDevice): boolean {
    return IpcPermission.permissionForIpc(device) <= PERMISSION_MEMBER;
  }
}
