/**
 * The two engines for storage tests: SQLite in memory, fresh for each test, and one throw-away PostgreSQL
 * per test file, migrated once and emptied before each test. The PostgreSQL one says why it is skipped when
 * the server binaries are missing (and fails instead under CI=true).
 */
import { Pool } from 'pg';
import { accountIdsWith } from '../accountIds';
import { openDatabase } from '../db/database';
import { startPostgres, postgresSkipReason, type TestPostgres } from './postgres';
import { migratePostgres } from '../storage/postgresMigrations';
import { postgresStorage } from '../storage/postgresStorage';
import { sqliteStorage } from '../storage/sqliteStorage';
import type { Storage } from '../storage/storage';

export const TEST_TOOLS = { accountIds: accountIdsWith('storage-test-secret') };

export interface TestEngine {
  name: string;
  /** why this engine's tests do not run here; null when they do */
  skipReason: string | null;
  /** before the engine's tests */
  setUp(): Promise<void>;
  /** a storage on the current schema with no rows, for one test */
  open(): Promise<Storage>;
  tearDown(): Promise<void>;
}

export const sqliteEngine: TestEngine = {
  name: 'SQLite',
  skipReason: null,
  setUp: async () => undefined,
  open: async () => sqliteStorage(openDatabase(':memory:', TEST_TOOLS)),
  tearDown: async () => undefined,
};

// rows of one test are gone before the next; the schema stays
const emptyTables = async (storage: Storage): Promise<void> => {
  const tables = await storage.all(
    "SELECT tablename FROM pg_tables WHERE schemaname = 'public' AND tablename <> 'schema_migrations'",
  );
  const names = tables.map((row) => String(row.tablename));
  if (names.length > 0) await storage.exec(`TRUNCATE ${names.join(', ')} RESTART IDENTITY CASCADE`);
};

export function postgresEngine(): TestEngine {
  let server: TestPostgres | undefined;
  let storage: Storage | undefined;
  const opened = (): Storage => {
    if (!storage) throw new Error('PostgreSQL was not set up');
    return storage;
  };
  const skipReason = postgresSkipReason();
  // said outside the console, which fails a test that prints to it
  if (skipReason) process.stderr.write(`PostgreSQL runs ${skipReason}\n`);
  return {
    name: 'PostgreSQL',
    skipReason,
    async setUp() {
      server = await startPostgres();
      storage = postgresStorage(new Pool({ connectionString: server.databaseUrl, max: 4 }));
      await migratePostgres(storage);
    },
    async open() {
      await emptyTables(opened());
      // the tests close what they open; the pool stays for the next test
      return { ...opened(), close: async () => undefined };
    },
    async tearDown() {
      await storage?.close();
      server?.stop();
    },
  };
}
