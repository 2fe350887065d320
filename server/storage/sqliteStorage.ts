/**
 * The storage over the embedded SQLite database (better-sqlite3, which answers synchronously). One
 * connection serves everything, so while a transaction is open the other statements of this storage wait
 * for it to end instead of running inside it.
 */
import type Database from 'better-sqlite3';
import { sqliteDialect } from './dialects';
import type { RowParser, RunResult, SqlParam, SqlValue, Storage, Transaction, UncheckedRow } from './storage';

type Db = Database.Database;

/**
 * The explicit type predicate is needed because Array.isArray alone does not narrow readonly
 * arrays out of the union.
 */
export function isListParam(param: SqlParam): param is readonly string[] | readonly number[] {
  return Array.isArray(param);
}

function sqliteValue(param: SqlParam): SqlValue {
  if (isListParam(param)) throw new Error('SQLite takes no list parameters: write the list with dialect.inList');
  return param;
}

function isRow(value: unknown): value is UncheckedRow {
  return typeof value === 'object' && value !== null;
}

function rowsOf(values: unknown[]): UncheckedRow[] {
  return values.filter(isRow);
}

/**
 * better-sqlite3 gives bigint ids when a connection is set to safe integers, so both forms are
 * accepted. No row or no numeric id gives null.
 */
function idOf(row: UncheckedRow | undefined): number | null {
  const id = row?.id;
  return typeof id === 'number' ? id : typeof id === 'bigint' ? Number(id) : null;
}

/** The statements themselves, run at once on the connection. */
class Statements {
  /**
   * Keyed by the exact SQL text and kept as long as the storage. Lists written with inList differ
   * by length, so two ids and three ids make two entries.
   */
  private readonly prepared = new Map<string, Database.Statement>();

  constructor(private readonly db: Db) {}

  private statement(sql: string): Database.Statement {
    let statement = this.prepared.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.prepared.set(sql, statement);
    }
    return statement;
  }

  all(sql: string, params: readonly SqlParam[]): UncheckedRow[] {
    return rowsOf(this.statement(sql).all(...params.map(sqliteValue)));
  }

  run(sql: string, params: readonly SqlParam[]): RunResult {
    const statement = this.statement(sql);
    const values = params.map(sqliteValue);
    // better-sqlite3 refuses run() on a statement that returns rows and all() on one that does
    // not, so the statement itself decides the branch.
    if (statement.reader) {
      // INSERT/UPDATE/DELETE ... RETURNING: one row back per row written
      const rows = rowsOf(statement.all(...values));
      return { changes: rows.length, insertedId: idOf(rows[0]) };
    }
    // Without RETURNING no id is given, matching what the PostgreSQL storage answers.
    return { changes: statement.run(...values).changes, insertedId: null };
  }

  exec(script: string): void {
    this.db.exec(script);
  }
}

function parsed<Row>(rows: UncheckedRow[], parseRow: RowParser<Row> | undefined): Row[] | UncheckedRow[] {
  return parseRow ? rows.map(parseRow) : rows;
}

export function sqliteStorage(db: Db): Storage {
  const statements = new Statements(db);
  /** settles when the open transaction ends; null while none is open */
  let openTransaction: Promise<void> | null = null;
  // Shared by every nesting level, so no two savepoints of this storage get the same name.
  let savepoints = 0;

  /** Waits for the open transaction; the caller then runs its statement before yielding again. */
  const untilNoTransaction = async (): Promise<void> => {
    // A loop, because another transaction may have opened by the time this wait resumes.
    while (openTransaction) await openTransaction;
  };

  // With `inside` true, statements run at once or throw after the end; with false they first wait
  // for an open transaction. Work inside a transaction must therefore use the handle it was given:
  // awaiting the outer storage there would never finish, each side waiting for the other.
  function handle(inside: boolean, isOpen: () => boolean): Transaction {
    const ready = async (): Promise<void> => {
      if (inside) {
        if (!isOpen()) throw new Error('This transaction has already ended');
        return;
      }
      await untilNoTransaction();
    };
    function all(sql: string, params?: readonly SqlParam[]): Promise<UncheckedRow[]>;
    function all<Row>(sql: string, params: readonly SqlParam[], parseRow: RowParser<Row>): Promise<Row[]>;
    async function all<Row>(sql: string, params: readonly SqlParam[] = [], parseRow?: RowParser<Row>) {
      await ready();
      return parsed(statements.all(sql, params), parseRow);
    }
    function get(sql: string, params?: readonly SqlParam[]): Promise<UncheckedRow | undefined>;
    function get<Row>(sql: string, params: readonly SqlParam[], parseRow: RowParser<Row>): Promise<Row | undefined>;
    async function get<Row>(sql: string, params: readonly SqlParam[] = [], parseRow?: RowParser<Row>) {
      await ready();
      const [row] = statements.all(sql, params);
      return row === undefined ? undefined : parseRow ? parseRow(row) : row;
    }
    return {
      dialect: sqliteDialect,
      all,
      get,
      async run(sql, params = []) {
        await ready();
        return statements.run(sql, params);
      },
      async exec(script) {
        await ready();
        statements.exec(script);
      },
      writeTransaction: async <T>(work: (tx: Transaction) => Promise<T>): Promise<T> => {
        // SQLite has no BEGIN within a transaction, so a nested one becomes a savepoint.
        if (inside) return savepoint(work, isOpen);
        return begin(work);
      },
      // BEGIN IMMEDIATE already holds the whole database for this transaction
      lockAccounts: async () => {
        await ready();
      },
      // Waits first, so the connection is not closed under a transaction still at work.
      close: async () => {
        await untilNoTransaction();
        db.close();
      },
    };
  }

  async function begin<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    // checked and taken without yielding in between, so two transactions never both begin
    while (openTransaction) await openTransaction;
    let ended = (): void => undefined;
    openTransaction = new Promise((resolve) => {
      ended = resolve;
    });
    let open = true;
    try {
      // IMMEDIATE takes the write lock now instead of at the first write. If that fails there is
      // nothing to roll back, and the outer finally still lets the waiting statements go.
      statements.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(handle(true, () => open));
        statements.exec('COMMIT');
        return result;
      } catch (error) {
        // Some errors make SQLite roll back by itself; a second ROLLBACK would then throw and hide
        // the original error.
        if (db.inTransaction) statements.exec('ROLLBACK');
        throw error;
      }
    } finally {
      open = false;
      // Waiters check this variable again when they resume. Left set, it would have them await an
      // already settled promise for ever.
      openTransaction = null;
      ended();
    }
  }

  async function savepoint<T>(work: (tx: Transaction) => Promise<T>, outerOpen: () => boolean): Promise<T> {
    if (!outerOpen()) throw new Error('This transaction has already ended');
    savepoints += 1;
    const name = `nested_${savepoints}`;
    let open = true;
    statements.exec(`SAVEPOINT ${name}`);
    try {
      // The nested handle lasts only while both its own savepoint and the transaction around it
      // are open.
      const result = await work(handle(true, () => open && outerOpen()));
      statements.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      // ROLLBACK TO undoes the changes but leaves the savepoint on the stack; RELEASE then removes
      // it, and the outer transaction carries on.
      statements.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
      throw error;
    } finally {
      open = false;
    }
  }

  // The handle given to callers is never inside a transaction and has no end of its own.
  return handle(false, () => true);
}
