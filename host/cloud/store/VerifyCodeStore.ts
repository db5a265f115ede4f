/**
 * Verification codes "sent by SMS" (hashes only), with the limits that keep six digits from being
 * guessed: a few tries per code, a few failures per number and hour, and few codes per number.
 */
import type Database from 'better-sqlite3';

import { hashToken } from '../secrets';

export interface VerifyCodeLimits {
  /** Wrong tries after which a code is void. */
  triesPerCode: number;
  /** Wrong tries of a number within `windowMs` after which its codes are refused. */
  failuresPerNumber: number;
  /** Codes a number may be sent within `windowMs`. */
  sendsPerNumber: number;
  /** Shortest time between two codes for one number. */
  sendIntervalMs: number;
  windowMs: number;
}

export const DEFAULT_VERIFY_CODE_LIMITS: VerifyCodeLimits = {
  triesPerCode: 5,
  failuresPerNumber: 10,
  sendsPerNumber: 5,
  sendIntervalMs: 60 * 1000,
  windowMs: 60 * 60 * 1000,
};

/** "ok": the code was right (and is used up); "wrong"; "locked": too many failures. */
export type CodeCheck = 'ok' | 'wrong' | 'locked';

export class VerifyCodeStore {
  private readonly upsert: Database.Statement;
  private readonly get: Database.Statement;
  private readonly remove: Database.Statement;
  private readonly countTry: Database.Statement;
  private readonly logInsert: Database.Statement;
  private readonly logCount: Database.Statement;
  private readonly logLast: Database.Statement;
  private readonly logPrune: Database.Statement;

  constructor(
    private readonly db: Database.Database,
    private readonly limits: VerifyCodeLimits = DEFAULT_VERIFY_CODE_LIMITS,
  ) {
    this.upsert = db.prepare(
      'INSERT OR REPLACE INTO verify_codes (mobile, type, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)',
    );
    this.get = db.prepare(
      'SELECT code_hash, expires_at, attempts FROM verify_codes WHERE mobile = ? AND type = ?',
    );
    this.remove = db.prepare('DELETE FROM verify_codes WHERE mobile = ? AND type = ?');
    this.countTry = db.prepare(
      'UPDATE verify_codes SET attempts = attempts + 1 WHERE mobile = ? AND type = ?',
    );
    this.logInsert = db.prepare('INSERT INTO verify_log (mobile, kind, at) VALUES (?, ?, ?)');
    this.logCount = db.prepare(
      'SELECT COUNT(*) AS n FROM verify_log WHERE mobile = ? AND kind = ? AND at > ?',
    );
    this.logLast = db.prepare('SELECT MAX(at) AS at FROM verify_log WHERE mobile = ? AND kind = ?');
    this.logPrune = db.prepare('DELETE FROM verify_log WHERE at <= ?');
  }

  /** False when the number was sent a code too recently or too often. */
  maySend(mobile: string): boolean {
    const now = Date.now();
    const last = (this.logLast.get(mobile, 'send') as { at: number | null }).at;
    if (last !== null && now - last < this.limits.sendIntervalMs) return false;
    return this.count(mobile, 'send', now) < this.limits.sendsPerNumber;
  }

  /** Replaces the number's code of that type, counting the send. */
  set(mobile: string, type: number, code: string, ttlMs: number): void {
    const now = Date.now();
    this.db.transaction(() => {
      this.logPrune.run(now - this.limits.windowMs);
      this.logInsert.run(mobile, 'send', now);
      this.upsert.run(mobile, type, hashToken(code), now + ttlMs);
    })();
  }

  /** Checks a code; a right one is used up, a wrong one counts against the code and the number. */
  check(mobile: string, type: number, code: string): CodeCheck {
    const now = Date.now();
    return this.db.transaction((): CodeCheck => {
      if (this.count(mobile, 'fail', now) >= this.limits.failuresPerNumber) return 'locked';
      const row = this.get.get(mobile, type) as
        | { code_hash: string; expires_at: number; attempts: number }
        | undefined;
      if (row && row.expires_at > now && row.code_hash === hashToken(code)) {
        this.remove.run(mobile, type);
        return 'ok';
      }
      this.logInsert.run(mobile, 'fail', now);
      if (row && (row.expires_at <= now || row.attempts + 1 >= this.limits.triesPerCode)) {
        this.remove.run(mobile, type);
      } else if (row) {
        this.countTry.run(mobile, type);
      }
      return 'wrong';
    })();
  }

  private count(mobile: string, kind: string, now: number): number {
    return (this.logCount.get(mobile, kind, now - this.limits.windowMs) as { n: number }).n;
  }
}
