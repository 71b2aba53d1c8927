// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  APP_DATABASE_NAME,
  APP_DATABASE_VERSION,
  CREATE_STATEMENTS,
  openAppSchema,
  type Migration,
  type SqlConnection,
} from './appDatabaseSchema';
import { sessionConnection } from './DbConnection';
import { DBUtils } from './DBUtils';
import { emptyAppDatabaseImage } from './emptyAppDatabaseImage';
import { SqliteSession, type Sqlite3, type Sqlite3Db } from './SqliteSession';

/**
 * The helpers below read this only when a test calls them, so they can be defined at module level
 * although beforeAll fills it later.
 */
let sqlite3: Sqlite3;
/**
 * Files outlive a test inside the engine, so the counter gives every call of freshPath its own
 * name; the first is /test-1-app_database.db_manager.
 */
let fileNo = 0;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
});

// Files live in the engine's in-process file system, so closing and reopening keeps them.
const freshPath = () => `/test-${++fileNo}-${APP_DATABASE_NAME}`;
/**
 * The 'c' flag creates a missing file and opens an existing one with its content, which the
 * reopening tests depend on.
 */
const openFile = (path: string) => new sqlite3.oo1.DB(path, 'c');
const value = (db: Sqlite3Db, sql: string) => db.selectValue(sql);
const tables = (db: Sqlite3Db) =>
  db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name") as string[];
/**
 * Flattens each column into one string, so a mismatch shows as readable text. A row with notnull 1
 * and pk 1 becomes 'id INTEGER NOT NULL PK'; pk is 0 for a column outside the primary key.
 */
const columns = (db: Sqlite3Db, t: string) =>
  db.exec({ sql: `PRAGMA table_info(${t})`, rowMode: 'object', returnValue: 'resultRows' }).map((r) => {
    const c = r as { name: string; type: string; notnull: number; pk: number };
    return `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}${c.pk ? ' PK' : ''}`;
  });

describe('opening the app database', () => {
  it('creates both tables with their columns and stamps schema version 1 on first open', () => {
    const db = openFile(freshPath());
    // SQLite reports user_version 0 for a new file, and that 0 is what selects creation over
    // migration.
    expect(openAppSchema(db)).toEqual({ created: true, fromVersion: 0, version: 1 });
    expect(tables(db)).toEqual(['ChannelBean', 'ProgramBean']);
    expect(columns(db, 'ChannelBean')).toEqual(['id INTEGER NOT NULL PK', 'logo TEXT NOT NULL', 'name TEXT NOT NULL', 'updatetime INTEGER']);
    expect(columns(db, 'ProgramBean')).toEqual([
      'id INTEGER NOT NULL PK',
      'channelId INTEGER NOT NULL',
      'channelName TEXT NOT NULL',
      'channelLogo TEXT NOT NULL',
      'name TEXT NOT NULL',
      'date TEXT NOT NULL',
      'time TEXT NOT NULL',
      'startTime INTEGER NOT NULL',
      'endTime INTEGER NOT NULL',
      'calendarId TEXT',
      'eventId TEXT',
    ]);
    expect(value(db, 'PRAGMA user_version')).toBe(1);
    expect(value(db, 'PRAGMA foreign_keys')).toBe(1);
    db.close();
  });

  it('keeps rows and tables on a later open and switches foreign keys on each time', () => {
    const path = freshPath();
    let db = openFile(path);
    openAppSchema(db);
    db.exec("INSERT INTO ChannelBean (id, logo, name, updatetime) VALUES (7, 'l.png', 'CCTV', 1)");
    // A table dropped after creation stays dropped: creation runs for a new file only.
    db.exec('DROP TABLE ProgramBean');
    db.close();

    // Two rounds show that the foreign key setting belongs to the connection: even after one
    // reopen switched it on, the next connection starts at 0 again.
    for (let i = 0; i < 2; i++) {
      db = openFile(path);
      expect(value(db, 'PRAGMA foreign_keys')).toBe(0);
      // The stored version 1 is not below the target 1, so openAppSchema returns before its
      // transaction and the dropped table is not made again.
      expect(openAppSchema(db)).toEqual({ created: false, fromVersion: 1, version: 1 });
      expect(value(db, 'PRAGMA foreign_keys')).toBe(1);
      expect(tables(db)).toEqual(['ChannelBean']);
      expect(value(db, 'SELECT name FROM ChannelBean WHERE id = 7')).toBe('CCTV');
      db.close();
    }
  });

  it('runs the creation statements in the given order, verbatim', () => {
    const seen: string[] = [];
    const spy: SqlConnection = {
      // push returns the new length; void discards it.
      exec: (sql) => void seen.push(sql),
      // Answering 0 to any query makes the schema code believe the file is new, so the whole
      // creation branch runs without a database.
      selectValue: () => 0,
    };
    openAppSchema(spy);
    expect(seen).toEqual(['PRAGMA foreign_keys = ON', 'BEGIN IMMEDIATE', ...CREATE_STATEMENTS, 'PRAGMA user_version = 1', 'COMMIT']);
    expect(CREATE_STATEMENTS[0]).toBe(
      'CREATE TABLE IF NOT EXISTS `ChannelBean` (`id` INTEGER NOT NULL, `logo` TEXT NOT NULL, `name` TEXT NOT NULL, `updatetime` INTEGER, PRIMARY KEY (`id`))',
    );
  });

  it('leaves a file of a newer build as it is', () => {
    const db = openFile(freshPath());
    db.exec('PRAGMA user_version = 5');
    // 5 is above the target 1, so neither creation nor a stamp runs; the file keeps its own
    // version and gets no tables.
    expect(openAppSchema(db)).toEqual({ created: false, fromVersion: 5, version: 5 });
    expect(tables(db)).toEqual([]);
    db.close();
  });
});

describe('migrations', () => {
  // Each step leaves two traces: a log entry, which survives a rollback and shows the order, and a
  // table named after its end version, which a rollback removes.
  const step = (from: number, to: number, log: string[]): Migration => ({
    startVersion: from,
    endVersion: to,
    migrate: (db) => {
      log.push(`${from}->${to}`);
      db.exec(`CREATE TABLE v${to} (x)`);
    },
  });

  it('runs the steps from the file version to the target in order', () => {
    const log: string[] = [];
    const db = openFile(freshPath());
    openAppSchema(db);
    // The steps are passed in reverse on purpose. The path is found by start version: from 1 it
    // takes 1->2, from 2 it takes 2->3, and at 3 it stops.
    expect(openAppSchema(db, [step(2, 3, log), step(1, 2, log)], 3)).toEqual({ created: false, fromVersion: 1, version: 3 });
    expect(log).toEqual(['1->2', '2->3']);
    expect(value(db, 'PRAGMA user_version')).toBe(3);
    db.close();
  });

  it('fails without a path and changes nothing; a failing step rolls back the others', () => {
    const log: string[] = [];
    const db = openFile(freshPath());
    openAppSchema(db);
    // The path is worked out before BEGIN: 1->2 is found, nothing starts at 2, and the error comes
    // before any step has run.
    expect(() => openAppSchema(db, [step(1, 2, log)], 3)).toThrow(/no migration from schema version 2/);
    const broken: Migration = { startVersion: 2, endVersion: 3, migrate: () => { throw new Error('bad step'); } };
    // Here the path is complete, so 1->2 really creates v2 inside the transaction before the
    // second step throws. The original error must come through after the rollback.
    expect(() => openAppSchema(db, [step(1, 2, log), broken], 3)).toThrow('bad step');
    expect(value(db, 'PRAGMA user_version')).toBe(1);
    // The absence of v2 proves that the finished first step was undone too.
    expect(tables(db)).toEqual(['ChannelBean', 'ProgramBean']);
    db.close();
  });
});

describe('session and DBUtils', () => {
  it('falls back to memory when the file cannot be opened, saying why', () => {
    const session = new SqliteSession({
      openFile: () => {
        throw new Error('pool busy');
      },
      openMemory: () => new sqlite3.oo1.DB(':memory:', 'c'),
    });
    const info = session.open(APP_DATABASE_NAME);
    // The memory database goes through the same schema set-up as a file, hence created and version
    // 1.
    expect(info).toMatchObject({ persistent: false, created: true, version: 1 });
    expect(info.fallbackReason).toContain('pool busy');
    expect(session.exec("SELECT name FROM sqlite_master WHERE name = 'ProgramBean'")).toEqual([{ name: 'ProgramBean' }]);
  });

  it('falls back to memory when the file is not a database', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const path = freshPath();
    // The text is 27 characters repeated 40 times, 1080 bytes, so SQLite finds a full header's
    // length with the wrong signature. An empty file would not do, since SQLite takes that for a
    // new database. The header is read lazily, so the failure can come after opening, unlike in
    // the test above.
    sqlite3.capi.sqlite3_js_posix_create_file(path, new TextEncoder().encode('not a database, just text. '.repeat(40)));
    const session = new SqliteSession({ openFile: () => openFile(path), openMemory: () => new sqlite3.oo1.DB(':memory:', 'c') });
    expect(session.open(APP_DATABASE_NAME)).toMatchObject({ persistent: false, created: true });
  });

  it('opens once: a second initDB fails and the first database stays', async () => {
    const path = freshPath();
    const session = new SqliteSession({ openFile: () => openFile(path), openMemory: () => new sqlite3.oo1.DB(':memory:', 'c') });
    const utils = new DBUtils();
    const first = await utils.initDB(sessionConnection(session));
    expect(first.persistent).toBe(true);
    await expect(utils.initDB(sessionConnection(session))).rejects.toThrow('already initialised');
    expect(utils.database).toBe(first);
    // Values go by column position: 1 and 2 are id and channelId, the five bound texts run from
    // channelName to time, 3 and 4 are startTime and endTime, and the two nullable columns stay
    // NULL.
    await first.execute('INSERT INTO ProgramBean VALUES (1, 2, ?, ?, ?, ?, ?, 3, 4, NULL, NULL)', ['c', 'l', 'n', '2024-01-01', '08:00']);
    expect(await utils.database.execute('SELECT name, startTime FROM ProgramBean')).toEqual([{ name: 'n', startTime: 3 }]);
  });

  it('warns exactly once when the database is only in memory', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const session = new SqliteSession({
      openFile: null,
      openMemory: () => new sqlite3.oo1.DB(':memory:', 'c'),
      unavailableReason: 'no OPFS',
    });
    const db = await new DBUtils().initDB(sessionConnection(session));
    expect(db.persistent).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toContain('no OPFS');
  });
});

describe('the stored empty database', () => {
  // The sql text is compared as well, so the image must hold the same CREATE statements, not
  // merely equivalent columns.
  const schemaOf = (db: Sqlite3Db) => db.exec({ sql: 'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name', rowMode: 'array', returnValue: 'resultRows' });
  /** Files stored so far, as the worker's pool knows them. */
  const stored = new Set<string>();
  /** A session whose seed writes the shipped image where no file is stored yet, as the worker's does. */
  const seededSession = (path: string, seed = () => sqlite3.capi.sqlite3_js_posix_create_file(path, emptyAppDatabaseImage())) =>
    new SqliteSession({
      openFile: () => {
        // Opening creates a missing file, so the path counts as stored even when no image was
        // written.
        stored.add(path);
        return openFile(path);
      },
      openMemory: () => new sqlite3.oo1.DB(':memory:', 'c'),
      seedFile: () => {
        if (stored.has(path)) return false;
        // The path is recorded only after the write, so a seed that throws does not leave it
        // marked as stored.
        seed();
        stored.add(path);
        return true;
      },
    });

  it('is what the creation statements make: the same tables, schema version 1', () => {
    const made = openFile(freshPath());
    openAppSchema(made);
    const path = freshPath();
    sqlite3.capi.sqlite3_js_posix_create_file(path, emptyAppDatabaseImage());
    const shipped = openFile(path);
    expect(schemaOf(shipped)).toEqual(schemaOf(made));
    expect(value(shipped, 'PRAGMA user_version')).toBe(APP_DATABASE_VERSION);
    expect(value(shipped, 'PRAGMA page_size')).toBe(value(made, 'PRAGMA page_size'));
    // integrity_check gives the single value 'ok' when it finds no damage.
    expect(value(shipped, 'PRAGMA integrity_check')).toBe('ok');
    made.close();
    shipped.close();
  });

  it('is stored on a first open only; a kept file and its rows stay as they are', () => {
    const path = freshPath();
    const first = seededSession(path);
    // The image already carries version 1, for which openAppSchema alone reports created: false;
    // the true expected here has to reflect the seeding.
    expect(first.open(APP_DATABASE_NAME)).toEqual({ persistent: true, created: true, version: 1 });
    expect(first.exec('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    first.exec("INSERT INTO ChannelBean VALUES (1, 'logo', 'name', NULL)");
    first.close();
    // A second session on the same path shares the stored set, so its seedFile returns false and
    // the row survives.
    const again = seededSession(path);
    expect(again.open(APP_DATABASE_NAME)).toEqual({ persistent: true, created: false, version: 1 });
    expect(again.exec('SELECT id, name FROM ChannelBean')).toEqual([{ id: 1, name: 'name' }]);
    again.close();
  });

  it('leaves a first open to the creation statements when the image cannot be stored', () => {
    const path = freshPath();
    const session = seededSession(path, () => {
      throw new Error('no room');
    });
    // The seeding error stays inside the session: the file is still opened persistently, starts
    // empty at version 0, and gets its tables from the statements.
    expect(session.open(APP_DATABASE_NAME)).toEqual({ persistent: true, created: true, version: 1 });
    expect(session.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).toEqual([{ name: 'ChannelBean' }, { name: 'ProgramBean' }]);
  });
});
