/** Accounts, logins and tokens. */
import {
  CloudError,
  type CloudRouter,
  int,
  name,
  optText,
  type RequestContext,
  text,
} from '../CloudRouter';
import { encryptMobile, newToken, newVerifyCode, verifyPassword } from '../secrets';
import type { CodeCheck } from '../store/VerifyCodeStore';
import { CloudCode, type LoginResult } from '../types';
import type { CloudDeps } from './CloudDeps';

/**
 * Handles accounts from registration to logout, with all lasting state kept in the store. The ways
 * to log in differ in their proof (password, code, carrier token or an earlier token) but end in
 * one helper that creates a fresh token pair. A verification code is first stored for a phone
 * number and a type, and a later route must check it with the same two values. Replacing a
 * password also revokes tokens, in the same transaction.
 */
const VCODE_TTL_MS = 5 * 60 * 1000;
/** Verification code types: registration, password reset, phone binding, login. */
const VCODE_REGISTER = 1;
const VCODE_RESET = 2;
const VCODE_LOGIN = 4;

export function registerUserRoutes(router: CloudRouter, deps: CloudDeps): void {
  const { store, settings } = deps;

  // Expects an existing user, since the result of info is used without a null check. Both tokens
  // are stored before the answer is built, and their lifetimes come from the settings.
  const issue = (uin: number): LoginResult => {
    const token = newToken();
    const refreshToken = newToken();
    const expireTime = store.users.addTokenPair(
      uin,
      token,
      refreshToken,
      settings.tokenTtlMs,
      settings.refreshTtlMs,
    );
    return {
      ...store.users.info(uin)!,
      token,
      refreshToken,
      expireTime,
      eventSeq: store.events.lastSeq(),
    };
  };

  // An unknown number and a wrong password share this error, so the message does not say which of
  // the two was at fault.
  const loginFailed = () => new CloudError(CloudCode.LOGIN_FAILED, '账号或密码错误');
  // Only a locked check asks the user to wait; any other failure, expiry included, reads as an
  // invalid code.
  const codeRefused = (check: CodeCheck) =>
    check === 'locked'
      ? new CloudError(CloudCode.TOO_MANY_REQUESTS, '验证码错误次数过多，请稍后再试')
      : new CloudError(CloudCode.VCODE_INVALID, '验证码错误或已过期');
  /** Checks the code; fails unless it is right. */
  const requireCode = (mobile: string, type: number, code: string) => {
    const check = store.codes.check(mobile, type, code);
    if (check !== 'ok') throw codeRefused(check);
  };

  router.add(['/sdk/user/login', '/user/open/login'], ['POST'], 'none', async ({ params }) => {
    const mobile = text(params, 'mobile', true);
    const password = text(params, 'password');
    const vcode = text(params, 'vcode');
    const user = store.users.byMobile(mobile);
    if (!user) throw loginFailed();
    // A password takes precedence, and a code sent along with it is ignored. With neither, the
    // answer is that for a wrong code, but the store's code check is not called.
    if (password) {
      if (!(await verifyPassword(password, user.password_hash))) throw loginFailed();
    } else if (!vcode) {
      throw codeRefused('wrong');
    } else {
      requireCode(mobile, VCODE_LOGIN, vcode);
    }
    return issue(user.uin);
  });

  router.add(
    ['/sdk/user/loginOneKey', '/user/open/mobile/loginByCmi'],
    ['POST'],
    'none',
    ({ params }) => {
      const mobile = store.users.takeCarrierToken(text(params, 'token', true));
      if (!mobile) throw new CloudError(CloudCode.LOGIN_FAILED, '一键登录失败，请使用其他方式登录');
      // A first one-key login opens the account; it has no usable password until one is set.
      const uin = store.users.byMobile(mobile)?.uin ?? store.users.add(mobile, newToken());
      return issue(uin);
    },
  );

  const renew = (ctx: RequestContext): LoginResult => {
    const refresh = text(ctx.params, 'refreshToken');
    // The login token's user comes first; the refresh token is consulted only when the request has
    // no valid login.
    const uin = ctx.uin ?? (refresh ? store.users.tokenUser(refresh, 'refresh') : undefined);
    if (uin === undefined || uin === null)
      throw new CloudError(CloudCode.UNAUTHORIZED, '登录信息失效');
    // Revokes the token that identified the user before new ones are issued. A stale login token
    // leaves ctx.uin null, so in that case the refresh token is the one revoked.
    if (ctx.token && ctx.uin !== null) store.users.revokeToken(ctx.token);
    else if (refresh) store.users.revokeToken(refresh);
    return issue(uin);
  };
  router.add('/sdk/user/autoLogin', ['POST'], 'optional', renew);
  router.add('/user/open/refreshToken', ['POST'], 'optional', renew);

  // Logging out of a session that has already ended still succeeds: the app logs out twice in a
  // row when a login ends, and a 401 here would start the next logout.
  router.add(['/sdk/user/logout', '/user/logout'], ['POST'], 'optional', ({ token }) => {
    if (token) store.users.revokeToken(token);
    return null;
  });

  router.add('/user/open/vcode/get', ['GET'], 'none', ({ params }) => {
    const mobile = text(params, 'mobile', true);
    const type = int(params, 'type', true)!;
    // Asked before a new code is made, so a refused request does not replace a code sent earlier.
    if (!store.codes.maySend(mobile))
      throw new CloudError(CloudCode.TOO_MANY_REQUESTS, '验证码发送过于频繁，请稍后再试');
    const code = newVerifyCode();
    store.codes.set(mobile, type, code, VCODE_TTL_MS);
    // The code leaves through this callback alone; the HTTP answer is null. A test that needs the
    // code has to supply onVerifyCode, as the default in startCloud does nothing.
    settings.onVerifyCode(mobile, type, code);
    return null;
  });

  router.add('/user/open/register', ['POST'], 'none', ({ params }) => {
    const mobile = text(params, 'mobile', true);
    const password = text(params, 'password', true);
    // Tested before the code, so a number that already has an account is turned away without its
    // code being checked.
    if (store.users.byMobile(mobile)) throw new CloudError(CloudCode.USER_EXISTS, '该手机号已注册');
    requireCode(mobile, VCODE_REGISTER, text(params, 'vcode', true));
    // Registration creates no tokens; the app has to log in afterwards.
    return { uin: store.users.add(mobile, password) };
  });

  router.add('/user/open/password/reset', ['POST'], 'none', ({ params }) => {
    const mobile = text(params, 'mobile', true);
    const password = text(params, 'password', true);
    const vcode = text(params, 'vcode', true);
    const user = store.users.byMobile(mobile);
    // An unknown number is answered like a wrong code, and counts like one.
    requireCode(mobile, VCODE_RESET, vcode);
    // Reached only when the code was right but the number has no account.
    if (!user) throw codeRefused('wrong');
    // Both changes succeed or fail together, so old logins cannot outlive the new password. No
    // session is spared, because the caller proved a code and not a login.
    store.transaction(() => {
      store.users.setPassword(user.uin, password);
      store.users.revokeTokens(user.uin);
    });
    return null;
  });

  router.add('/user/password/change', ['POST'], 'required', async ({ params, uin, token }) => {
    const user = store.users.byUin(uin!)!;
    if (!(await verifyPassword(text(params, 'passwdOld', true), user.password_hash))) {
      throw new CloudError(CloudCode.LOGIN_FAILED, '原密码错误');
    }
    // The session that proved the old password stays; every other login ends.
    store.transaction(() => {
      // The password check is awaited before the transaction, whose callback is synchronous. The
      // new password is read as an argument here, so a missing one throws before anything is
      // written.
      store.users.setPassword(user.uin, text(params, 'passwdNew', true));
      // The second argument names the token to keep, which is the caller's own.
      store.users.revokeTokens(user.uin, token!);
    });
    return null;
  });

  router.add('/user/info', ['GET'], 'required', ({ uin }) => store.users.info(uin!));

  router.add('/user/infoForApp', ['GET'], 'required', ({ uin }) => {
    const info = store.users.info(uin!)!;
    // The later mobile property overrides the one from the spread, so the plain number does not
    // appear in this answer.
    return { ...info, mobile: encryptMobile(info.mobile, settings.mobileKey) };
  });

  router.add('/user/modify', ['POST'], 'required', ({ params, uin }) => {
    store.users.modify(
      uin!,
      name(params, 'nickname'),
      optText(params, 'portrait'),
      int(params, 'sex'),
    );
    return store.users.info(uin!);
  });

  router.add('/user/modifySetting', ['POST'], 'required', ({ params, uin }) => {
    store.users.modifySetting(uin!, int(params, 'sysNotifyEnable'), int(params, 'devNotifyEnable'));
    return store.users.info(uin!);
  });
}
