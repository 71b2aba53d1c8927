import { AppDatabase } from './AppDatabase';
import { APP_DATABASE_NAME } from './appDatabaseSchema';
import type { DbConnection } from './DbConnection';

/** Holds the one AppDatabase of the process. */
export class DBUtils {
  private static _instance: DBUtils | undefined;
  private _database: AppDatabase | null = null;
  private started = false;

  static get instance(): DBUtils {
    return (DBUtils._instance ??= new DBUtils());
  }

  get database(): AppDatabase {
    if (!this._database) throw new Error('database not initialised');
    return this._database;
  }

  /** Opens the database once; any later call fails and the first database stays. */
  async initDB(connection?: DbConnection): Promise<AppDatabase> {
    if (this.started) throw new Error('database already initialised');
    this.started = true;
    try {
      this._database = await AppDatabase.open(APP_DATABASE_NAME, connection);
      return this._database;
    } catch (e) {
      // A failed open may be tried again.
      this.started = false;
      throw e;
    }
  }
}

export { startDatabaseWorker } from './databaseWorker';
