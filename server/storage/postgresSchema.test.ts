/**
 * The PostgreSQL migrations build the schema the SQLite ones build: the same tables with the same columns,
 * indexes and triggers, and the same values in the generated columns and the trigger-kept ones.
 */
import { postgresMigrations } from '../db/schema.postgres';
import { migratePostgres } from './postgresMigrations';
import { integer, rowOf, text } from './rows';
import type { Storage } from './storage';
import { postgresEngine, sqliteEngine } from '../testing/storageEngines';

const nameRow = rowOf({ owner: text, name: text });

/** "table.column", "index table.name" and "trigger table.name" of a schema, sorted. */
async function catalog(storage: Storage): Promise<string[]> {
  // The engines describe themselves in different system tables, so each gets its own queries. All
  // of them answer with the same two columns, which lets one parser read every row.
  const sqlite = storage.dialect.engine === 'sqlite';
  const queries = sqlite
    ? [
        `SELECT t.name AS owner, c.name AS name FROM sqlite_schema t, pragma_table_xinfo(t.name) c
          WHERE t.type = 'table' AND t.name <> 'sqlite_sequence'`,
        `SELECT tbl_name AS owner, 'index ' || name AS name FROM sqlite_schema WHERE type = 'index' AND sql IS NOT NULL`,
        `SELECT tbl_name AS owner, 'trigger ' || name AS name FROM sqlite_schema WHERE type = 'trigger'`,
      ]
    : [
        `SELECT table_name AS owner, column_name AS name FROM information_schema.columns
          WHERE table_schema = 'public' AND table_name <> 'schema_migrations'`,
        // the indexes behind primary keys and UNIQUE columns are SQLite's automatic ones, not in its list
        `SELECT i.tablename AS owner, 'index ' || i.indexname AS name FROM pg_indexes i
          WHERE i.schemaname = 'public' AND NOT EXISTS (
            SELECT 1 FROM pg_constraint k WHERE k.conname = i.indexname AND k.contype IN ('p', 'u'))`,
        `SELECT event_object_table AS owner, 'trigger ' || trigger_name AS name
           FROM information_schema.triggers WHERE trigger_schema = 'public'`,
      ];
  const rows = (await Promise.all(queries.map((sql) => storage.all(sql, [], nameRow)))).flat();
  // information_schema.triggers has one row per event, so a trigger on both INSERT and UPDATE
  // appears twice; the Set folds such repeats. Sorting here instead of in SQL keeps the order
  // independent of either database's collation.
  return [...new Set(rows.map((row) => `${row.owner}.${row.name}`))].sort();
}

/** Members whose generated columns cover the cases: listed or not, positioned or not, withdrawing. */
async function addMembers(storage: Storage): Promise<void> {
  // Each tuple is id, profile, flags, lat, lng and sockets, in the order the insert below binds
  // them. The positions include a negative latitude, a missing pair and one just under the upper
  // ends, 90 and 180.
  const members: [string, object, object, number | null, number | null, number][] = [
    [
      'kv_ABCDEFGHIJKLMNOP',
      { location: '서울', birthYear: 1990, firstMeet: '커피', shape: '보통' },
      {},
      37.56,
      126.97,
      2,
    ],
    ['kv_QRSTUVWXYZ234567_2', { location: '부산' }, { stop: true }, -33.9, 151.2, 0],
    ['kv_BBBBBBBBBBBBBBBB', {}, { withDrawRequestTime: '2030-01-20 10:00:00' }, null, null, 0],
    [
      'kv_CCCCCCCCCCCCCCCC',
      { birthYear: 1985 },
      { withDraw: true, withDrawRequestTime: '2030-01-01 00:00:00' },
      89.999,
      179.999,
      1,
    ],
  ];
  // The uid and nickname are built from the id, so they differ between members without being
  // listed. Generated columns are left out of the insert: the database has to work them out
  // itself.
  for (const [id, profile, flags, lat, lng, sockets] of members) {
    await storage.run(
      `INSERT INTO accounts (id, uid, phone, man, nick_name, profile, badge, push, flags, lat, lng, sockets,
                             last_login_time, created_at)
       VALUES (?, ?, '01000000000', 0, ?, ?, '{"chat":0}', '{}', ?, ?, ?, ?, 0, 0)`,
      [id, `uid-${id}`, `nick-${id}`, JSON.stringify(profile), JSON.stringify(flags), lat, lng, sockets],
    );
  }
  // views on three days: the popularity triggers count the first and the one a day later, not the one between
  const view = 'INSERT INTO profile_views (viewed_id, viewer_id, viewed_at) VALUES (?, ?, ?)';
  // Months count from 0 in Date.UTC, so these are 1 and 2 January.
  await storage.run(view, ['kv_ABCDEFGHIJKLMNOP', 'x', Date.UTC(2030, 0, 1)]);
  await storage.run(view, ['kv_ABCDEFGHIJKLMNOP', 'y', Date.UTC(2030, 0, 2)]);
  const later = 'UPDATE profile_views SET viewed_at = ? WHERE viewer_id = ?';
  // Moves the row of 'x' from 1 January 00:00 to 2 January 12:00, then to 3 January 12:00, exactly
  // 24 hours further. The updates must run one after the other, because the second starts from the
  // time the first wrote.
  await storage.run(later, [Date.UTC(2030, 0, 2, 12), 'x']);
  await storage.run(later, [Date.UTC(2030, 0, 3, 12), 'x']);
}

/**
 * Popularity is compared in whole millionths, so the last digits of floating-point arithmetic
 * cannot fail the test. The comparison on popularity_order comes back as 1 on SQLite and true on
 * PostgreSQL; the parser makes both true, and a NULL becomes false.
 */
async function generatedValues(storage: Storage): Promise<unknown[]> {
  return storage.all(
    `SELECT id, pseudonym, region, birth_year, first_meet, shape, listed, geo_cell, connected, withdrawal_due,
            round(popularity * 1000000) AS popularity, popularity_order > -1e300 AS has_popularity
       FROM accounts ORDER BY id`,
    [],
    (row) => ({ ...row, has_popularity: row.has_popularity === true || row.has_popularity === 1 }),
  );
}

/**
 * Created while the file loads, because the choice between describe and describe.skip below is
 * made before any hook runs.
 */
const postgres = postgresEngine();

(postgres.skipReason ? describe.skip : describe)(
  `PostgreSQL schema${postgres.skipReason ? ` (${postgres.skipReason})` : ''}`,
  () => {
    beforeAll(() => postgres.setUp(), 60_000);
    afterAll(() => postgres.tearDown());

    test('has the tables, columns, indexes and triggers of the SQLite schema', async () => {
      const [onSqlite, onPostgres] = [await sqliteEngine.open(), await postgres.open()];
      const expected = await catalog(onSqlite);
      // Two lists that both missed the generated columns would still be equal, so one such column
      // is looked for by name first.
      expect(expected).toContain('accounts.withdrawal_due');
      expect(await catalog(onPostgres)).toEqual(expected);
      await onSqlite.close();
    });

    test('generated columns and trigger-kept popularity hold the same values as on SQLite', async () => {
      const [onSqlite, onPostgres] = [await sqliteEngine.open(), await postgres.open()];
      await addMembers(onSqlite);
      await addMembers(onPostgres);
      const expected = await generatedValues(onSqlite);
      // Guards against equal but empty results: at least one member must be listed and have a
      // geo_cell before the engines are compared.
      expect(expected).toContainEqual(expect.objectContaining({ listed: 1, geo_cell: expect.any(Number) }));
      expect(await generatedValues(onPostgres)).toEqual(expected);
      await onSqlite.close();
    });

    test('migrating again changes nothing, and the migrations table records each version once', async () => {
      const storage = await postgres.open();
      // The opened database already has the schema, so this run finds the highest recorded version
      // and skips every migration in the list.
      await migratePostgres(storage);
      const versions = await storage.all(
        'SELECT version FROM schema_migrations ORDER BY version',
        [],
        rowOf({ version: integer }),
      );
      // A version recorded twice would make this list longer than the migrations and fail the
      // comparison.
      expect(versions.map((row) => row.version)).toEqual(postgresMigrations.map((migration) => migration.version));
    });
  },
);
