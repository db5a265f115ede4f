import { family } from '../api/family';
import { apiOperation as op, type ApiArg as A } from './apiOperation';
import { native_iot_sdk } from '../native_iot_sdk';

/** Families and members: one operation per catalog entry, arguments in the entry's parameter order. */
export class FamilyApi {
  /** Families of the user, carried by the SDK so that it learns them too. */
  static familyList(): Promise<unknown> {
    return native_iot_sdk.queryFamilyList();
  }

  /** Family details with its members. */
  static familyDetail = op<[familyId: A]>(family.familyDetail);

  /** Create a family. */
  static familyCreate = op<[name: A, syncFlag?: A]>(family.familyCreate);

  /** Delete a family. */
  static familyDelete = op<[familyId: A]>(family.familyDelete);

  /** Change a family. */
  static familyEdit = op<
    [
      familyId: A,
      familyName: A,
      estateId: A,
      addr: A,
      pushStatus: A,
      contact: A,
      syncFlag: A,
      cityCode: A,
    ]
  >(family.familyEdit);

  /** Change a member. */
  static editMember = op<[familyId: A, editUin: A, alias: A, permission: A]>(family.editMember);

  /** Invite a new member. */
  static familyShare = op<[familyId: A, phone: A, permission: A]>(family.familyShare);

  /** Join a family. */
  static familyJoin = op<[shareCode: A, msgId: A]>(family.familyJoin);

  /** Remove a member. */
  static familyKickout = op<[familyId: A, kickUin: A]>(family.familyKickout);

  /** Leave a family. */
  static familyQuit = op<[familyId: A]>(family.familyQuit);

  /** Wallpaper index of a family. */
  static familyQuerySetting = op<[familyId: A]>(family.familyQuerySetting);

  /** Set the wallpaper index. */
  static familySettingTheme = op<[familyId: A, theme: A]>(family.familySettingTheme);
}
