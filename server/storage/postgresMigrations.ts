/**
 * Brings a PostgreSQL database up to the schema of schema.postgres.ts. Nodes starting together do not race:
 * the migrating transaction holds an advisory lock, and each migration is recorded in schema_migrations in
 * the same transaction as its changes.
 */
import { postgresMigrations, type PostgresMigration } from '../db/schema.postgres';
import { integer, rowOf } from './rows';
import type { Storage } from './storage';

// any fixed number, the same on every node: it names the lock of "migrating this database"
const MIGRATION_LOCK = 4_205_517;

const versionRow = rowOf({ version: integer });

export async function migratePostgres(
  storage: Storage,
  list: readonly PostgresMigration[] = postgresMigrations,
): Promise<void> {
  if (storage.dialect.engine !== 'postgres') throw new Error('migratePostgres runs on PostgreSQL only');
  await storage.writeTransaction(async (tx) => {
    await tx.run('SELECT pg_advisory_xact_lock(?)', [MIGRATION_LOCK]);
    await tx.exec(`
      CREATE TABLE IF NOT EXISTS schema_migrations (
        version    bigint PRIMARY KEY,
        applied_at bigint NOT NULL          -- ms since 1970
      )`);
    const applied = await tx.get('SELECT max(version) AS version FROM schema_migrations', [], (row) => ({
      version: row.version === null ? 0 : versionRow(row).version,
    }));
    let version = applied?.version ?? 0;
    for (const migration of list) {
      if (migration.version <= version) continue;
      if (migration.version !== version + 1) {
        throw new Error(`Migration ${migration.version} (${migration.name}) is out of order`);
      }
      await tx.exec(migration.sql);
      await tx.run('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)', [
        migration.version,
        Date.now(),
      ]);
      version = migration.version;
    }
  });
}
