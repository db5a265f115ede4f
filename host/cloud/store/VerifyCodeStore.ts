/** Verification codes "sent by SMS" (hashes only). */
import type Database from 'better-sqlite3';
import { hashToken } from '../secrets';

export class VerifyCodeStore {
  private readonly upsert: Database.Statement;
  private readonly take: Database.Statement;

  constructor(db: Database.Database) {
    this.upsert = db.prepare(
      'INSERT OR REPLACE INTO verify_codes (mobile, type, code_hash, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.take = db.prepare(
      'DELETE FROM verify_codes WHERE mobile = ? AND type = ? AND code_hash = ? AND expires_at > ? RETURNING mobile',
    );
  }

  /** Replaces the number's code of that type. */
  set(mobile: string, type: number, code: string, ttlMs: number): void {
    this.upsert.run(mobile, type, hashToken(code), Date.now() + ttlMs);
  }

  /** A verification code is good for one use. */
  check(mobile: string, type: number, code: string): boolean {
    return this.take.get(mobile, type, hashToken(code), Date.now()) !== undefined;
  }
}
