/** The log of calls the cloud answered, for tests and the shell to inspect. */
import type Database from 'better-sqlite3';
import type { RecordedCall } from '../types';
import { parseJsonRecord } from './json';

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
  private readonly all: Database.Statement;
  private readonly byPath: Database.Statement;

  constructor(db: Database.Database) {
    this.insert = db.prepare(
      'INSERT INTO calls (method, path, params, uin, at) VALUES (?, ?, ?, ?, ?)',
    );
    this.all = db.prepare('SELECT * FROM calls ORDER BY id');
    this.byPath = db.prepare('SELECT * FROM calls WHERE path = ? ORDER BY id');
  }

  /** Records a call; the parameters must be masked already. */
  record(method: string, path: string, params: Record<string, unknown>, uin: number | null): void {
    this.insert.run(method, path, JSON.stringify(params), uin, Date.now());
  }

  /** The recorded calls, oldest first, of one path or of all. */
  list(path?: string): RecordedCall[] {
    const rows = (path === undefined ? this.all.all() : this.byPath.all(path)) as CallRow[];
    return rows.map(r => ({ ...r, params: parseJsonRecord(r.params) }));
  }
}
