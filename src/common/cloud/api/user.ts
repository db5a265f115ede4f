import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Users and accounts. */
export const user = {
  describe: 'Users and accounts',
  register: apiEntry({
    url: '/user/open/register',
    method: 'POST',
    withoutToken: true,
    params: [
      ['mobile', 'phone number'],
      ['password', 'password'],
      ['vcode', 'verification code'],
      ['type', '1 registration by phone number, 0 registration by account and password'],
      ['extParams', 'extension parameters (record)'],
    ],
    paramsDefault: { extParams: {} },
    describe: 'Register an account.',
  }),
  getVerifyCode: apiEntry({
    url: '/user/open/vcode/get',
    method: 'GET',
    withoutToken: true,
    params: [
      ['mobile', 'phone number'],
      ['type', '1 registration code, 2 password-reset code, 3 phone-binding code, 4 login code'],
    ],
    describe: 'Send a verification code.',
  }),
  login: apiEntry({
    url: '/user/open/login',
    method: 'POST',
    withoutToken: true,
    method_native: 'login',
    params: [
      ['mobile', 'phone number'],
      ['password', 'password'],
      ['vcode', 'code, when the security check asks for one'],
      [
        'unlockType',
        '2 unlock of a login from an unusual place by code, 1 unlock of a login from several terminals by code, absent for a normal code login',
      ],
      ['extParams', 'extension parameters'],
    ],
    paramsDefault: { extParams: {} },
    describe: 'Password login.',
  }),
  loginOneKey: apiEntry({
    url: '/user/open/mobile/loginByCmi',
    method: 'POST',
    withoutToken: true,
    method_native: 'loginOneKeyWithToken',
    params: [
      ['token', 'token returned by the carrier one-key-login component'],
      ['encryptionType', '0 not encrypted, 1 encrypted'],
      ['extParams', 'extension parameters'],
    ],
    paramsDefault: { encryptionType: 0, extParams: {} },
    describe: 'One-key login with the carrier token.',
  }),
  refreshToken: apiEntry({
    url: '/user/open/refreshToken',
    method: 'POST',
    withoutToken: true,
    method_native: 'autoLogin',
    params: [['refreshToken', 'refresh token']],
    describe: 'Renew the access token.',
  }),
  logout: apiEntry({
    url: '/user/logout',
    method: 'POST',
    method_native: 'logout',
    params: [],
    describe: 'Log out; the token of the last login becomes invalid.',
  }),
  resetPassword: apiEntry({
    url: '/user/open/password/reset',
    method: 'POST',
    withoutToken: true,
    params: [
      ['mobile', 'phone number'],
      ['password', 'new password'],
      ['vcode', 'verification code'],
    ],
    describe: 'Reset the password.',
  }),
  changePassword: apiEntry({
    url: '/user/password/change',
    method: 'POST',
    params: [
      ['passwdOld', 'old password'],
      ['passwdNew', 'new password'],
      ['encryptionType', '1 AES-encrypted, 0 not encrypted'],
    ],
    paramsDefault: { encryptionType: 1 },
    describe: 'Change the password.',
  }),
  modify: apiEntry({
    url: '/user/modify',
    method: 'POST',
    params: [
      ['portrait', 'head portrait, a file id'],
      ['nickname', 'nickname'],
      ['sex', '0 unspecified, 1 male, 2 female'],
    ],
    describe: "Change the user's profile.",
  }),
  modifySetting: apiEntry({
    url: '/user/modifySetting',
    method: 'POST',
    params: [
      ['sysNotifyEnable', 'push of system messages: 0 off, 1 on'],
      ['devNotifyEnable', 'push of device messages: 0 off, 1 on'],
    ],
    describe: "Change the user's push settings.",
  }),
  infoForApp: apiEntry({
    url: '/user/infoForApp',
    method: 'GET',
    params: [],
    describe: 'User details (nickname and more); the phone number encrypted.',
  }),
  userInfo: apiEntry({
    url: '/user/info',
    method: 'GET',
    params: [],
    describe: 'User details (nickname and more); the phone number in clear.',
  }),
  fallback: apiEntry({
    url: '/family/fallback',
    method: 'POST',
    params: [
      ['version', 'app version'],
      ['content', 'feedback text'],
      ['os', '"android" or "ios"'],
    ],
    describe: 'Send feedback.',
  }),
  getCosToken: apiEntry({
    url: '/user/cos/getCosToken',
    method: 'POST_QUERY',
    params: [
      ['action', 'action'],
      ['key', 'object key'],
      ['path', 'path'],
    ],
    describe: 'Token for uploading a file to the Tencent Cloud object storage.',
  }),
  unsubscribe: apiEntry({
    url: '/family/user/cleanUp',
    method: 'POST',
    params: [],
    describe: 'Delete the account.',
  }),
  checkUnsubscribe: apiEntry({
    url: '/family/user/checkCleanUp',
    method: 'GET',
    params: [],
    describe: 'Check whether the account may be deleted.',
  }),
  mqttDidConnected: apiEntry({
    url: '/user/open/connect_mqtt',
    method: 'POST',
    params: [['uin', 'user id']],
    describe: 'Report that the MQTT connection stands after entering the app.',
  }),
} satisfies ApiGroup;
