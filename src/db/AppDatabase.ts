import { APP_DATABASE_NAME } from './appDatabaseSchema';
import type { DbConnection } from './DbConnection';
import { workerConnection } from './databaseWorker';
import type { BindValue, OpenInfo } from './SqliteSession';

/** The app's local SQLite database (tables ChannelBean and ProgramBean, schema version 1). */
export class AppDatabase {
  private constructor(
    readonly name: string,
    readonly info: OpenInfo,
    private readonly connection: DbConnection,
  ) {}

  /** Opens (and on first use creates) the database; kept in memory when storage is unavailable. */
  static async open(name: string = APP_DATABASE_NAME, connection: DbConnection = workerConnection()): Promise<AppDatabase> {
    const info = await connection.open(name);
    if (!info.persistent) console.warn(`[db] ${name} is kept in memory for this session: ${info.fallbackReason}`);
    return new AppDatabase(name, info, connection);
  }

  get persistent(): boolean {
    return this.info.persistent;
  }

  execute(sql: string, bind?: BindValue[]): Promise<Record<string, unknown>[]> {
    return this.connection.exec(sql, bind);
  }

  close(): Promise<void> {
    return this.connection.close();
  }
}
