import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import { migrations, type Migration, type MigrationTools } from './schema';
import { writeTransaction } from './writeTransaction';

export type Db = Database.Database;

const OWNER_ONLY = 0o600;

function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/** Applies every migration the database has not had yet, each in its own transaction. */
export function migrate(db: Db, tools: MigrationTools, list: readonly Migration[] = migrations): void {
  for (const migration of list) {
    if (migration.version <= schemaVersion(db)) continue;
    if (migration.version !== schemaVersion(db) + 1) {
      throw new Error(`Migration ${migration.version} (${migration.name}) is out of order`);
    }
    writeTransaction(db, () => {
      if ('sql' in migration) db.exec(migration.sql);
      else migration.run(db, tools);
      db.pragma(`user_version = ${migration.version}`);
    });
  }
}

/** The files SQLite keeps beside a database: the rollback journal and the write-ahead log with its index. */
const COMPANION_SUFFIXES = ['-journal', '-wal', '-shm'];

/**
 * The database holds login keys: its file is for the owner only. SQLite gives the journal and log files the
 * mode of the database file when it creates them, so creating that one 0600 covers them; files an older
 * start left more open are tightened too.
 */
function keepForOwnerOnly(databasePath: string): void {
  mkdirSync(path.dirname(path.resolve(databasePath)), { recursive: true, mode: 0o700 });
  // "a" creates the file without touching one that exists; the mode applies only to a new file
  closeSync(openSync(databasePath, 'a', OWNER_ONLY));
  for (const file of [databasePath, ...COMPANION_SUFFIXES.map((suffix) => `${databasePath}${suffix}`)]) {
    if (existsSync(file)) chmodSync(file, OWNER_ONLY);
  }
}

/**
 * Opens (creating when needed) the database at a path, or ":memory:", and brings its schema up to date; some
 * migrations need the server's account-id key.
 */
export function openDatabase(databasePath: string, tools: MigrationTools): Db {
  if (databasePath !== ':memory:') keepForOwnerOnly(databasePath);
  const db = new Database(databasePath);
  if (databasePath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, tools);
  return db;
}
