/**
 * The one way the server's domains reach their database, whichever engine holds it: SQLite embedded (the
 * default) or PostgreSQL shared by several nodes. Statements are written once, with `?` placeholders; what
 * the two dialects write differently (JSON fields, id lists, row locks) comes from `dialect`.
 */

/** A value a statement may take. Booleans are not among them: the schema keeps flags as 0 and 1. */
export type SqlValue = string | number | null;

/** A parameter: a value, or a list that the PostgreSQL id list (`= ANY(?)`) passes as one array. */
export type SqlParam = SqlValue | readonly string[] | readonly number[];

/** A row as the engine returned it, before a parser has checked it. */
export type UncheckedRow = Readonly<Record<string, unknown>>;

/** Checks one row and gives it its type; throws RowShapeError when the row is not what the query expects. */
export type RowParser<Row> = (row: UncheckedRow) => Row;

/** A piece of a statement with the parameters of its placeholders, in order. */
export interface SqlFragment {
  sql: string;
  params: SqlParam[];
}

export interface RunResult {
  /** rows the statement inserted, changed or deleted */
  changes: number;
  /** the `id` of the first row of a statement written with `RETURNING id`; null without it */
  insertedId: number | null;
}

export type EngineName = 'sqlite' | 'postgres';

/** What the two engines write differently, as small pieces to put into shared statements. */
export interface Dialect {
  readonly engine: EngineName;
  /** a JSON field of a JSON column as text (strings as they are, numbers written out), NULL when missing */
  jsonText(column: string, field: string): string;
  /** a JSON field of a JSON column as a number, NULL when missing */
  jsonNumber(column: string, field: string): string;
  /** `column` is one of `values`: `IN (?, ?)` on SQLite, `= ANY(?)` with one array on PostgreSQL */
  inList(column: string, values: readonly string[] | readonly number[]): SqlFragment;
  /** the clause that locks the rows a SELECT reads until the transaction ends; empty on SQLite */
  readonly forUpdate: string;
}

/** Statements outside a transaction, each on its own. */
export interface Storage {
  readonly dialect: Dialect;
  all(sql: string, params?: readonly SqlParam[]): Promise<UncheckedRow[]>;
  all<Row>(sql: string, params: readonly SqlParam[], parseRow: RowParser<Row>): Promise<Row[]>;
  /** the first row, or undefined when there is none */
  get(sql: string, params?: readonly SqlParam[]): Promise<UncheckedRow | undefined>;
  get<Row>(sql: string, params: readonly SqlParam[], parseRow: RowParser<Row>): Promise<Row | undefined>;
  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult>;
  /** several statements without parameters, such as a migration */
  exec(script: string): Promise<void>;
  /**
   * The one way the server makes a transaction, as db/writeTransaction.ts is for the synchronous code.
   * Runs `work` in one transaction: committed when it resolves, rolled back when it throws. On SQLite it
   * takes the write lock at its start (BEGIN IMMEDIATE), and other statements of this storage wait for it;
   * on PostgreSQL it holds one client of the pool. Inside a transaction it becomes a savepoint.
   */
  writeTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Statements inside one transaction. */
export interface Transaction extends Storage {
  /**
   * Locks the accounts' rows until the transaction ends, always in ascending id order, so two transactions
   * that move points between the same members in opposite directions wait for each other instead of
   * deadlocking. Call it before the first change to any of them. (SQLite's transaction already holds the
   * whole database.)
   */
  lockAccounts(ids: readonly string[]): Promise<void>;
}
