/** The per-user queue of pushed events. */
import type Database from 'better-sqlite3';

export interface EventRow {
  seq: number;
  event: string;
  payload: string;
}

export class EventStore {
  private readonly insert: Database.Statement;
  private readonly afterQuery: Database.Statement;
  private readonly lastSeqQuery: Database.Statement;

  constructor(db: Database.Database) {
    this.insert = db.prepare(
      'INSERT INTO events (uin, event, payload, created_at) VALUES (?, ?, ?, ?)',
    );
    this.afterQuery = db.prepare(
      'SELECT seq, event, payload FROM events WHERE uin = ? AND seq > ? ORDER BY seq LIMIT ?',
    );
    this.lastSeqQuery = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'events'");
  }

  /** Queues an event for the user; answers its sequence number. */
  add(uin: number, event: string, payload: unknown): number {
    return Number(this.insert.run(uin, event, JSON.stringify(payload), Date.now()).lastInsertRowid);
  }

  /** The user's events after a sequence number, oldest first. */
  after(uin: number, after: number, limit = 100): EventRow[] {
    return this.afterQuery.all(uin, after, limit) as EventRow[];
  }

  /** The last sequence number handed out to anyone. */
  lastSeq(): number {
    const row = this.lastSeqQuery.get() as { seq: number } | undefined;
    return row?.seq ?? 0;
  }
}
