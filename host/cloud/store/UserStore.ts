/** Accounts, login tokens and carrier tokens. Passwords and tokens are kept as hashes only. */
import type Database from 'better-sqlite3';

import { hashPassword, hashToken } from '../secrets';
import type { CloudUserInfo } from '../types';

export interface UserRow {
  uin: number;
  mobile: string;
  password_hash: string;
  nickname: string;
  portrait: string;
  sex: number;
  sys_notify: number;
  dev_notify: number;
  created_at: number;
}

export class UserStore {
  private readonly insert: Database.Statement;
  private readonly getByMobile: Database.Statement;
  private readonly getByUin: Database.Statement;
  private readonly updatePassword: Database.Statement;
  private readonly update: Database.Statement;
  private readonly updateSetting: Database.Statement;
  private readonly tokenInsert: Database.Statement;
  private readonly tokenGet: Database.Statement;
  private readonly tokenDelete: Database.Statement;
  private readonly tokensExpire: Database.Statement;
  private readonly tokensDelete: Database.Statement;
  private readonly tokensDeleteOthers: Database.Statement;
  private readonly carrierInsert: Database.Statement;
  private readonly carrierTake: Database.Statement;

  constructor(private readonly db: Database.Database) {
    this.insert = db.prepare(
      'INSERT INTO users (uin, mobile, password_hash, nickname, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.getByMobile = db.prepare('SELECT * FROM users WHERE mobile = ?');
    this.getByUin = db.prepare('SELECT * FROM users WHERE uin = ?');
    this.updatePassword = db.prepare('UPDATE users SET password_hash = ? WHERE uin = ?');
    this.update = db.prepare(
      'UPDATE users SET nickname = COALESCE(?, nickname), portrait = COALESCE(?, portrait), sex = COALESCE(?, sex) WHERE uin = ?',
    );
    this.updateSetting = db.prepare(
      'UPDATE users SET sys_notify = COALESCE(?, sys_notify), dev_notify = COALESCE(?, dev_notify) WHERE uin = ?',
    );
    this.tokenInsert = db.prepare(
      'INSERT INTO tokens (token_hash, uin, kind, pair_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.tokenGet = db.prepare(
      'SELECT uin, pair_hash, expires_at FROM tokens WHERE token_hash = ? AND kind = ?',
    );
    this.tokenDelete = db.prepare('DELETE FROM tokens WHERE token_hash = ? OR pair_hash = ?');
    this.tokensExpire = db.prepare('UPDATE tokens SET expires_at = 0 WHERE uin = ?');
    this.tokensDelete = db.prepare('DELETE FROM tokens WHERE uin = ?');
    this.tokensDeleteOthers = db.prepare(
      'DELETE FROM tokens WHERE uin = ? AND token_hash != ? AND (pair_hash IS NULL OR pair_hash != ?)',
    );
    this.carrierInsert = db.prepare(
      'INSERT OR REPLACE INTO carrier_tokens (token_hash, mobile) VALUES (?, ?)',
    );
    this.carrierTake = db.prepare(
      'DELETE FROM carrier_tokens WHERE token_hash = ? RETURNING mobile',
    );
  }

  /** Opens an account; answers its uin. */
  add(mobile: string, password: string, nickname = '', uin?: number): number {
    const info = this.insert.run(uin ?? null, mobile, hashPassword(password), nickname, Date.now());
    return Number(info.lastInsertRowid);
  }

  /** The account of a phone number. */
  byMobile(mobile: string): UserRow | undefined {
    return this.getByMobile.get(mobile) as UserRow | undefined;
  }

  /** The account of a uin. */
  byUin(uin: number): UserRow | undefined {
    return this.getByUin.get(uin) as UserRow | undefined;
  }

  /** The user record of login and user-info answers. */
  info(uin: number): CloudUserInfo | undefined {
    const u = this.byUin(uin);
    if (!u) return undefined;
    return {
      uin: u.uin,
      mobile: u.mobile,
      nickname: u.nickname,
      portrait: u.portrait,
      sex: u.sex,
      sysNotifyEnable: u.sys_notify,
      devNotifyEnable: u.dev_notify,
      createTime: u.created_at,
    };
  }

  /** Replaces the password hash. */
  setPassword(uin: number, password: string): void {
    this.updatePassword.run(hashPassword(password), uin);
  }

  /** Changes the fields given (null keeps a field). */
  modify(uin: number, nickname: string | null, portrait: string | null, sex: number | null): void {
    this.update.run(nickname, portrait, sex, uin);
  }

  /** Changes the notification switches given (null keeps a switch). */
  modifySetting(uin: number, sys: number | null, dev: number | null): void {
    this.updateSetting.run(sys, dev, uin);
  }

  /** Stores an access token and its refresh token (hashes only); answers the access expiry. */
  addTokenPair(
    uin: number,
    token: string,
    refreshToken: string,
    accessTtlMs: number,
    refreshTtlMs: number,
  ): number {
    const now = Date.now();
    const th = hashToken(token);
    const rh = hashToken(refreshToken);
    this.db.transaction(() => {
      this.tokenInsert.run(th, uin, 'access', rh, now + accessTtlMs);
      this.tokenInsert.run(rh, uin, 'refresh', th, now + refreshTtlMs);
    })();
    return now + accessTtlMs;
  }

  /** The user of a valid token of that kind, or nothing. */
  tokenUser(token: string, kind: 'access' | 'refresh'): number | undefined {
    const row = this.tokenGet.get(hashToken(token), kind) as
      | { uin: number; expires_at: number }
      | undefined;
    return row && row.expires_at > Date.now() ? row.uin : undefined;
  }

  /** Ends a token and the other half of its pair. */
  revokeToken(token: string): void {
    const h = hashToken(token);
    this.tokenDelete.run(h, h);
  }

  /** Every token of the user stops working (as after a login elsewhere). */
  expireTokens(uin: number): void {
    this.tokensExpire.run(uin);
  }

  /** Removes every token of the user (after a password change or reset), but the pair of `keep`. */
  revokeTokens(uin: number, keep?: string): void {
    if (keep === undefined) {
      this.tokensDelete.run(uin);
    } else {
      const h = hashToken(keep);
      this.tokensDeleteOthers.run(uin, h, h);
    }
  }

  /** A carrier token that one-key login accepts once for that number. */
  addCarrierToken(token: string, mobile: string): void {
    this.carrierInsert.run(hashToken(token), mobile);
  }

  /** A carrier token is good for one login. */
  takeCarrierToken(token: string): string | undefined {
    const row = this.carrierTake.get(hashToken(token)) as { mobile: string } | undefined;
    return row?.mobile;
  }
}
