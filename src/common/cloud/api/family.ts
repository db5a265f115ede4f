import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Families and members. */
export const family = {
  describe: 'Families and members',
  familyList: apiEntry({
    url: '/family/list',
    method: 'GET',
    method_native: 'queryFamilyList',
    params: [],
    describe: 'Families of the user.',
  }),
  familyDetail: apiEntry({
    url: '/family/detail',
    method: 'GET',
    params: [['familyId', 'family id']],
    describe: 'Family details with its members.',
  }),
  familyCreate: apiEntry({
    url: '/family/create',
    method: 'POST',
    params: [
      ['name', 'family name'],
      ['syncFlag', 'sync with other platforms allowed'],
    ],
    paramsDefault: { syncFlag: 1 },
    describe: 'Create a family.',
  }),
  familyDelete: apiEntry({
    url: '/family/delete',
    method: 'POST',
    params: [['familyId', 'family id']],
    describe: 'Delete a family.',
  }),
  familyEdit: apiEntry({
    url: '/family/editFamily',
    method: 'POST',
    params: [
      ['familyId', 'family id'],
      ['familyName', 'family name'],
      ['estateId', 'estate id'],
      ['addr', 'address'],
      ['pushStatus', 'push state'],
      ['contact', 'contact'],
      ['syncFlag', 'sync with other platforms: 0 not allowed, 1 allowed'],
      ['cityCode', 'city code'],
    ],
    describe: 'Change a family.',
  }),
  editMember: apiEntry({
    url: '/family/editMember',
    method: 'POST',
    params: [
      ['familyId', 'family id'],
      ['editUin', 'user id of the member'],
      ['alias', 'alias'],
      ['permission', '0 creator, 1 administrator, 2 ordinary member'],
    ],
    describe: 'Change a member.',
  }),
  familyShare: apiEntry({
    url: '/family/share',
    method: 'POST',
    params: [
      ['familyId', 'family id'],
      ['phone', 'phone number'],
      ['permission', '0 creator, 1 administrator, 2 ordinary member'],
    ],
    describe: 'Invite a new member.',
  }),
  familyJoin: apiEntry({
    url: '/family/join',
    method: 'POST',
    params: [
      ['shareCode', 'invitation code, as a rule 6 digits'],
      ['msgId', 'message id of the invitation'],
    ],
    describe: 'Join a family.',
  }),
  familyKickout: apiEntry({
    url: '/family/kickout',
    method: 'POST',
    params: [
      ['familyId', 'family id'],
      ['kickUin', 'user id of the member'],
    ],
    describe: 'Remove a member.',
  }),
  familyQuit: apiEntry({
    url: '/family/quit',
    method: 'POST',
    params: [['familyId', 'family id']],
    describe: 'Leave a family.',
  }),
  familyQuerySetting: apiEntry({
    url: '/family/setting/query',
    method: 'GET',
    params: [['familyId', 'family id']],
    describe: 'Wallpaper index of a family.',
  }),
  familySettingTheme: apiEntry({
    url: '/family/setting/theme',
    method: 'POST_JSON',
    params: [
      ['familyId', 'family id'],
      ['theme', 'wallpaper index'],
    ],
    describe: 'Set the wallpaper index.',
  }),
} satisfies ApiGroup;
