/**
 * The log of calls the cloud routed, for tests and the shell to inspect. Parameters are masked at
 * every depth before they are stored, each row is cut to a size and only the newest rows stay.
 */
import type Database from 'better-sqlite3';

import { isRecord } from '../../../src/common/core/guards';
import { cutText, maskSecrets } from '../../../src/common/core/Logger';
import type { RecordedCall } from '../types';
import { parseJsonRecord } from './json';

export interface CallLogLimits {
  /** Rows kept; older ones are dropped. */
  maxRows: number;
  /** Longest stored parameter JSON; a longer one is kept cut, as `{ truncated }`. */
  maxParamChars: number;
}

export const DEFAULT_CALL_LOG_LIMITS: CallLogLimits = { maxRows: 1000, maxParamChars: 4096 };

interface CallRow {
  id: number;
  method: string;
  path: string;
  params: string;
  uin: number | null;
  at: number;
}

export class CallLog {
  private readonly insert: Database.Statement;
  private readonly prune: Database.Statement;
  private readonly all: Database.Statement;
  private readonly byPath: Database.Statement;

  constructor(
    db: Database.Database,
    private readonly limits: CallLogLimits = DEFAULT_CALL_LOG_LIMITS,
  ) {
    this.insert = db.prepare(
      'INSERT INTO calls (method, path, params, uin, at) VALUES (?, ?, ?, ?, ?)',
    );
    this.prune = db.prepare('DELETE FROM calls WHERE id <= ?');
    this.all = db.prepare('SELECT * FROM calls ORDER BY id');
    this.byPath = db.prepare('SELECT * FROM calls WHERE path = ? ORDER BY id');
  }

  /** Records a call with its parameters masked and cut; drops the oldest rows past the limit. */
  record(method: string, path: string, params: Record<string, unknown>, uin: number | null): void {
    const masked = maskSecrets(params);
    let json = JSON.stringify(isRecord(masked) ? masked : {});
    if (json.length > this.limits.maxParamChars)
      json = JSON.stringify({ truncated: cutText(json, this.limits.maxParamChars) });
    const id = Number(this.insert.run(method, path, json, uin, Date.now()).lastInsertRowid);
    this.prune.run(id - this.limits.maxRows);
  }

  /** The recorded calls, oldest first, of one path or of all. */
  list(path?: string): RecordedCall[] {
    const rows = (path === undefined ? this.all.all() : this.byPath.all(path)) as CallRow[];
    return rows.map(r => ({ ...r, params: parseJsonRecord(r.params) }));
  }
}
