import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openAppSchema, type Migration } from './appDatabaseSchema';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Sqlite3Db = InstanceType<Sqlite3['oo1']['DB']>;
export type BindValue = null | number | string | boolean | Uint8Array;

export interface OpenInfo {
  persistent: boolean;
  created: boolean;
  version: number;
  /** Why the database is only in memory, when it is. */
  fallbackReason?: string;
}

export interface SessionEngine {
  /** Opens the persistent file, or null when no persistent storage could be installed. */
  openFile: ((name: string) => Sqlite3Db) | null;
  /** Stores the app's empty database under `name` when no such file is stored yet; true when it did. */
  seedFile?(name: string): boolean;
  openMemory(): Sqlite3Db;
  unavailableReason?: string;
  /** Drops every stored database file (the database must be closed). */
  wipe?(): Promise<void>;
}

/** The text of whatever was thrown. */
export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** One open database on one engine; the worker holds one of these, the Node tests too. */
export class SqliteSession {
  private db: Sqlite3Db | null = null;

  constructor(
    private readonly engine: SessionEngine,
    private readonly migrations: Migration[] = [],
  ) {}

  open(name: string): OpenInfo {
    if (this.db) throw new Error('database already open');
    let reason = this.engine.unavailableReason;
    if (this.engine.openFile) {
      let db: Sqlite3Db | null = null;
      try {
        const seeded = this.seed(name);
        db = this.engine.openFile(name);
        const outcome = openAppSchema(db, this.migrations);
        this.db = db;
        return { persistent: true, created: outcome.created || seeded, version: outcome.version };
      } catch (e) {
        // An unreadable file must not keep the app from starting.
        db?.close();
        reason = `${name}: ${errorText(e)}`;
      }
    }
    const db = this.engine.openMemory();
    const outcome = openAppSchema(db, this.migrations);
    this.db = db;
    return {
      persistent: false,
      created: outcome.created,
      version: outcome.version,
      fallbackReason: reason ?? 'no persistent storage',
    };
  }

  /** A seed that fails leaves the file to the creation statements. */
  private seed(name: string): boolean {
    try {
      return this.engine.seedFile?.(name) ?? false;
    } catch {
      return false;
    }
  }

  exec(sql: string, bind?: BindValue[]): Record<string, unknown>[] {
    if (!this.db) throw new Error('database not open');
    return this.db.exec({
      sql,
      ...(bind ? { bind } : {}),
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as Record<string, unknown>[];
  }

  close(): void {
    this.db?.close();
    this.db = null;
  }

  async wipe(): Promise<void> {
    if (this.db) throw new Error('close the database before wiping it');
    await this.engine.wipe?.();
  }
}
