import type { BindValue, OpenInfo, SqliteSession } from './SqliteSession';

/** How AppDatabase reaches the engine: the database worker in the app, a direct session in Node. */
export interface DbConnection {
  open(name: string): Promise<OpenInfo>;
  exec(sql: string, bind?: BindValue[]): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

/** Runs the engine in this thread (Node tests, tools). */
export function sessionConnection(session: SqliteSession): DbConnection {
  return {
    open: async (name) => session.open(name),
    exec: async (sql, bind) => session.exec(sql, bind),
    close: async () => session.close(),
  };
}
