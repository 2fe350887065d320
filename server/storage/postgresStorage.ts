/**
 * The storage over PostgreSQL, shared by every node. Statements outside a transaction take any client of
 * the pool; a transaction holds one client from BEGIN to COMMIT. Values come back as the SQLite engine gives
 * them: 64-bit integers and sums as numbers, JSON columns as their text.
 */
import { types as builtinTypes, type CustomTypesConfig, type Pool, type PoolClient, type QueryResult } from 'pg';
import { postgresDialect } from './dialects';
import { numberedPlaceholders } from './placeholders';
import type { RowParser, RunResult, SqlParam, Storage, Transaction, UncheckedRow } from './storage';

/**
 * Type OIDs of built-in PostgreSQL types, the keys by which the driver asks for a parser below.
 */
const INT8 = 20;
const NUMERIC = 1700;
const JSON_OID = 114;
const JSONB = 3802;

/**
 * Refuses whole numbers a double cannot hold exactly: "9007199254740993" would silently become
 * 9007199254740992, so it throws. Fractions such as "2.5" pass. NUMERIC needs this parser as well
 * as INT8, because PostgreSQL's sum over bigint is numeric.
 */
function safeNumber(text: string): number {
  const value = Number(text);
  if (Number.isInteger(value) && !Number.isSafeInteger(value)) throw new Error(`Integer too large: ${text}`);
  return value;
}

/**
 * Keeps the driver from parsing JSON, so the row parsers receive a string on both engines.
 */
const asText = (text: string): string => text;

/** Given with each query, so the pool itself stays as its owner made it. */
const types: CustomTypesConfig = {
  // Only the text format is overridden, since these parsers expect strings. Other types and binary
  // values fall through to the driver's own parsers.
  getTypeParser: (oid: number, format?: 'text' | 'binary') => {
    if (format !== 'binary' && (oid === INT8 || oid === NUMERIC)) return safeNumber;
    if (format !== 'binary' && (oid === JSON_OID || oid === JSONB)) return asText;
    return builtinTypes.getTypeParser(oid, format);
  },
};

/** The client or pool that runs the statements: both answer `query`. */
interface Queryable {
  /**
   * The first form sends values apart from the text. The second takes a bare script, which may
   * hold several statements and then answers with one result for each.
   */
  query(config: { text: string; values: unknown[]; types: CustomTypesConfig }): Promise<QueryResult>;
  query(text: string): Promise<QueryResult | QueryResult[]>;
}

function isRow(value: unknown): value is UncheckedRow {
  return typeof value === 'object' && value !== null;
}

/**
 * Carries writes and locks as well as reads. A list parameter stays one array value, which is what
 * `= ANY(?)` needs.
 */
async function select(on: Queryable, sql: string, params: readonly SqlParam[]): Promise<QueryResult> {
  return on.query({ text: numberedPlaceholders(sql), values: [...params], types });
}

/**
 * Builds the statement methods for both the pool and a transaction's client. `inside` is asked
 * before each statement: it is constantly true for the pool, and turns false once a transaction
 * ends, when its client may already serve someone else.
 */
function handle(on: Queryable, inside: () => boolean, close: () => Promise<void>): Transaction {
  const ready = (): void => {
    if (!inside()) throw new Error('This transaction has already ended');
  };
  function all(sql: string, params?: readonly SqlParam[]): Promise<UncheckedRow[]>;
  function all<Row>(sql: string, params: readonly SqlParam[], parseRow: RowParser<Row>): Promise<Row[]>;
  async function all<Row>(sql: string, params: readonly SqlParam[] = [], parseRow?: RowParser<Row>) {
    ready();
    const rows = (await select(on, sql, params)).rows.filter(isRow);
    return parseRow ? rows.map(parseRow) : rows;
  }
  function get(sql: string, params?: readonly SqlParam[]): Promise<UncheckedRow | undefined>;
  function get<Row>(sql: string, params: readonly SqlParam[], parseRow: RowParser<Row>): Promise<Row | undefined>;
  async function get<Row>(sql: string, params: readonly SqlParam[] = [], parseRow?: RowParser<Row>) {
    ready();
    // The whole result is fetched and its first row kept, so a query that can match many rows
    // should carry its own LIMIT.
    const [row] = (await select(on, sql, params)).rows.filter(isRow);
    return row === undefined ? undefined : parseRow ? parseRow(row) : row;
  }
  return {
    dialect: postgresDialect,
    all,
    get,
    // insertedId is filled only when the statement returns a numeric `id` column, as with
    // RETURNING id; for several rows it is the first one's.
    async run(sql, params = []): Promise<RunResult> {
      ready();
      const result = await select(on, sql, params);
      const first: unknown = result.rows[0];
      const id = isRow(first) ? first.id : undefined;
      return { changes: result.rowCount ?? 0, insertedId: typeof id === 'number' ? id : null };
    },
    // Sent without values, so a script may contain several statements. Placeholders are not
    // converted here.
    async exec(script) {
      ready();
      await on.query(script);
    },
    writeTransaction: () => Promise.reject(new Error('replaced below')),
    // Outside a transaction the row locks would end with this statement; they protect a later
    // update only when taken through a transaction's handle.
    async lockAccounts(ids) {
      ready();
      // one statement locking in ascending id order: every transaction waits in the same order
      await select(on, 'SELECT id FROM accounts WHERE id = ANY(?) ORDER BY id FOR UPDATE', [[...ids]]);
    },
    close,
  };
}

function insideTransaction(client: PoolClient, isOpen: () => boolean): Transaction {
  let savepoints = 0;
  const tx = handle(client, isOpen, () => Promise.reject(new Error('A transaction is not closed')));
  tx.writeTransaction = async <T>(work: (nested: Transaction) => Promise<T>): Promise<T> => {
    if (!isOpen()) throw new Error('This transaction has already ended');
    savepoints += 1;
    const name = `nested_${savepoints}`;
    let open = true;
    await client.query(`SAVEPOINT ${name}`);
    try {
      // The nested handle needs both levels open, so it stops working when either its own work or
      // the surrounding transaction ends.
      const result = await work(insideTransaction(client, () => open && isOpen()));
      await client.query(`RELEASE SAVEPOINT ${name}`);
      return result;
    } catch (error) {
      await client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      throw error;
    } finally {
      open = false;
    }
  };
  return tx;
}

export function postgresStorage(pool: Pool): Storage {
  const storage = handle(
    pool,
    () => true,
    () => pool.end(),
  );
  storage.writeTransaction = async <T>(work: (tx: Transaction) => Promise<T>): Promise<T> => {
    // Taken before the try: if no client can be had, there is nothing to release.
    const client = await pool.connect();
    let open = true;
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      try {
        const result = await work(insideTransaction(client, () => open));
        // A failing COMMIT lands in the same catch as failing work. The caller receives that first
        // error even if the rollback fails too.
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch((rollbackError: unknown) => {
          // a client that cannot roll back is not handed to the next transaction
          broken = rollbackError instanceof Error ? rollbackError : new Error(String(rollbackError));
        });
        throw error;
      }
    } finally {
      // Closed before the client goes back, so a handle kept beyond its transaction throws instead
      // of writing into the next one's. Releasing with an error makes the pool discard the client;
      // with undefined it is reused.
      open = false;
      client.release(broken);
    }
  };
  return storage;
}
