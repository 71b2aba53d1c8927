// Feedback kept in SQLite. A success is answered only after the row is committed.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export interface FeedbackInput {
  contact: string;
  content: string;
  receivedAt: string;
  channel: string;
  version: string;
  /** Optional "Idempotency-Key" of the request: a repeated key stores nothing new. */
  requestKey: string | null;
}

export interface FeedbackRow {
  id: number;
  contact: string;
  content: string;
  receivedAt: string;
  channel: string;
  version: string;
}

export class FeedbackStore {
  private readonly db: Database.Database;
  private readonly insertRow: Database.Statement;
  private readonly findByKey: Database.Statement;
  private readonly save: (input: FeedbackInput) => { id: number; stored: boolean };

  constructor(file: string) {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // Durable at commit: an answered submission survives a crash of the machine.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(`CREATE TABLE IF NOT EXISTS feedback (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      contact TEXT NOT NULL,
      content TEXT NOT NULL,
      received_at TEXT NOT NULL,
      channel TEXT NOT NULL DEFAULT '',
      version TEXT NOT NULL DEFAULT '',
      request_key TEXT UNIQUE
    )`);
    this.insertRow = this.db.prepare(
      `INSERT INTO feedback (contact, content, received_at, channel, version, request_key)
       VALUES (@contact, @content, @receivedAt, @channel, @version, @requestKey)`,
    );
    this.findByKey = this.db.prepare('SELECT id FROM feedback WHERE request_key = ?');
    this.save = this.db.transaction((input: FeedbackInput) => {
      if (input.requestKey !== null) {
        const existing = this.findByKey.get(input.requestKey) as { id: number } | undefined;
        if (existing) return { id: existing.id, stored: false };
      }
      const result = this.insertRow.run(input);
      return { id: Number(result.lastInsertRowid), stored: true };
    });
  }

  /** Stores one submission in its own transaction; a repeated request key returns the first row. */
  add(input: FeedbackInput): { id: number; stored: boolean } {
    return this.save(input);
  }

  list(): FeedbackRow[] {
    return this.db
      .prepare('SELECT id, contact, content, received_at AS receivedAt, channel, version FROM feedback ORDER BY id')
      .all() as FeedbackRow[];
  }

  clear(): void {
    this.db.exec('DELETE FROM feedback');
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
