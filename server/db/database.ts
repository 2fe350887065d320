import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { migrations, type Migration } from './schema';

export type Db = Database.Database;

function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/** Applies every migration the database has not had yet, each in its own transaction. */
export function migrate(db: Db, list: readonly Migration[] = migrations): void {
  for (const migration of list) {
    if (migration.version <= schemaVersion(db)) continue;
    if (migration.version !== schemaVersion(db) + 1) {
      throw new Error(`Migration ${migration.version} (${migration.name}) is out of order`);
    }
    db.transaction(() => {
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}

/** Opens (creating when needed) the database at a path, or ":memory:", and brings its schema up to date. */
export function openDatabase(databasePath: string): Db {
  if (databasePath !== ':memory:') mkdirSync(path.dirname(path.resolve(databasePath)), { recursive: true });
  const db = new Database(databasePath);
  if (databasePath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
