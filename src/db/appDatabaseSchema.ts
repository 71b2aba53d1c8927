/** The local database: file name, schema version and the statements that create it. */
export const APP_DATABASE_NAME = 'app_database.db_manager';
export const APP_DATABASE_VERSION = 1;

export const CREATE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS `ChannelBean` (`id` INTEGER NOT NULL, `logo` TEXT NOT NULL, `name` TEXT NOT NULL, `updatetime` INTEGER, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `ProgramBean` (`id` INTEGER NOT NULL, `channelId` INTEGER NOT NULL, `channelName` TEXT NOT NULL, `channelLogo` TEXT NOT NULL, `name` TEXT NOT NULL, `date` TEXT NOT NULL, `time` TEXT NOT NULL, `startTime` INTEGER NOT NULL, `endTime` INTEGER NOT NULL, `calendarId` TEXT, `eventId` TEXT, PRIMARY KEY (`id`))',
] as const;

/** The part of a SQLite connection the schema code needs. */
export interface SqlConnection {
  exec(sql: string): unknown;
  selectValue(sql: string): unknown;
}

export interface Migration {
  startVersion: number;
  endVersion: number;
  migrate(db: SqlConnection): void;
}

/** Schema changes between versions; none yet. */
export const APP_MIGRATIONS: Migration[] = [];

export interface SchemaOutcome {
  created: boolean;
  fromVersion: number;
  version: number;
}

function migrationPath(migrations: Migration[], from: number, to: number): Migration[] {
  const path: Migration[] = [];
  for (let at = from; at < to; ) {
    // Take the longest step available from here, as far as the target.
    const step = migrations
      .filter((m) => m.startVersion === at && m.endVersion > at && m.endVersion <= to)
      .sort((a, b) => b.endVersion - a.endVersion)[0];
    if (!step) throw new Error(`no migration from schema version ${at} towards ${to}`);
    path.push(step);
    at = step.endVersion;
  }
  return path;
}

/**
 * Configures a freshly opened connection and brings its schema to `version`: foreign keys on
 * every open; the tables only when the file is new (user_version 0); migrations from older
 * versions. Creation or migration and the version stamp commit together or not at all.
 * A file from a newer build is left as it is.
 */
export function openAppSchema(
  db: SqlConnection,
  migrations: Migration[] = APP_MIGRATIONS,
  version: number = APP_DATABASE_VERSION,
): SchemaOutcome {
  // Outside any transaction: the pragma has no effect inside one.
  db.exec('PRAGMA foreign_keys = ON');
  const fromVersion = Number(db.selectValue('PRAGMA user_version') ?? 0);
  if (fromVersion >= version) return { created: false, fromVersion, version: fromVersion };
  const steps = fromVersion === 0 ? [] : migrationPath(migrations, fromVersion, version);
  db.exec('BEGIN IMMEDIATE');
  try {
    if (fromVersion === 0) for (const sql of CREATE_STATEMENTS) db.exec(sql);
    else for (const m of steps) m.migrate(db);
    db.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
    db.exec('COMMIT');
  } catch (e) {
    db.exec('ROLLBACK');
    throw e;
  }
  return { created: fromVersion === 0, fromVersion, version };
}
