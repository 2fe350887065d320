/**
 * What one database handle reads while a piece of work runs: every statement run (its SQL text) and the
 * rows each gave back. Tests hold a request to a number of rows with it, so a list that reads every
 * connected member's row fails whatever the machine's speed.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';

export interface StatementRead {
  sql: string;
  rows: number;
}

type Reading = (this: Statement, ...parameters: unknown[]) => unknown;
type ReadingMethods = Record<'all' | 'get' | 'iterate', Reading>;

function* counted(rows: Iterable<unknown>, read: StatementRead): Generator<unknown> {
  for (const row of rows) {
    read.rows += 1;
    yield row;
  }
}

/** The statements `db` ran during `work` (awaited), with the rows each gave. */
export async function readsDuring(db: Db, work: () => unknown): Promise<StatementRead[]> {
  const prototype = Object.getPrototypeOf(db.prepare('SELECT 1')) as ReadingMethods;
  const { all, get, iterate } = prototype;
  const reads: StatementRead[] = [];
  const watched = (statement: Statement): StatementRead | null => {
    if (statement.database !== db) return null;
    const read = { sql: statement.source, rows: 0 };
    reads.push(read);
    return read;
  };
  prototype.all = function all_(this: Statement, ...parameters) {
    const rows = all.apply(this, parameters);
    const read = watched(this);
    if (read && Array.isArray(rows)) read.rows += rows.length;
    return rows;
  };
  prototype.get = function get_(this: Statement, ...parameters) {
    const row = get.apply(this, parameters);
    const read = watched(this);
    if (read && row !== undefined) read.rows += 1;
    return row;
  };
  prototype.iterate = function iterate_(this: Statement, ...parameters) {
    const rows = iterate.apply(this, parameters) as Iterable<unknown>;
    const read = watched(this);
    return read ? counted(rows, read) : rows;
  };
  try {
    await work();
  } finally {
    Object.assign(prototype, { all, get, iterate });
  }
  return reads;
}

/** The rows all statements gave during `work`. */
export async function rowsReadDuring(db: Db, work: () => unknown): Promise<number> {
  return (await readsDuring(db, work)).reduce((sum, read) => sum + read.rows, 0);
}
