import { family } from '../api/family';
import { native_iot_sdk } from '../native_iot_sdk';
import { apiOperation as op } from './apiOperation';

/** Families and members: one operation per catalog entry, arguments in the entry's parameter order. */
export class FamilyApi {
  /** Families of the user, carried by the SDK so that it learns them too. */
  static familyList(): Promise<unknown> {
    return native_iot_sdk.queryFamilyList();
  }

  /** Family details with its members. */
  static familyDetail = op(family.familyDetail);

  /** Create a family. */
  static familyCreate = op(family.familyCreate);

  /** Delete a family. */
  static familyDelete = op(family.familyDelete);

  /** Change a family. */
  static familyEdit = op(family.familyEdit);

  /** Change a member. */
  static editMember = op(family.editMember);

  /** Invite a new member. */
  static familyShare = op(family.familyShare);

  /** Join a family. */
  static familyJoin = op(family.familyJoin);

  /** Remove a member. */
  static familyKickout = op(family.familyKickout);

  /** Leave a family. */
  static familyQuit = op(family.familyQuit);

  /** Wallpaper index of a family. */
  static familyQuerySetting = op(family.familyQuerySetting);

  /** Set the wallpaper index. */
  static familySettingTheme = op(family.familySettingTheme);
}
