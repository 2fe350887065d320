/**
 * Counts the SQL statements one database handle runs while it is watched: every run, get, all and iterate
 * of a prepared statement, the transaction's BEGIN and COMMIT included (better-sqlite3 runs those as
 * prepared statements too). For tests and benches that hold a request to a number of statements; nothing
 * in the server itself watches.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from './database';

type Execution = 'run' | 'get' | 'all' | 'iterate';
const EXECUTIONS: readonly Execution[] = ['run', 'get', 'all', 'iterate'];

export interface StatementWatch {
  /** the SQL texts run so far, oldest first */
  readonly statements: readonly string[];
  /** stops watching and gives what was run */
  stop(): string[];
}

type Watched = (this: Statement, ...parameters: unknown[]) => unknown;

/** Every watch of every handle, by the prototype all statements share. */
const watchers = new Map<Db, string[]>();
let originals: Map<Execution, Watched> | null = null;

function patch(prototype: Record<Execution, Watched>): void {
  originals = new Map(EXECUTIONS.map((name) => [name, prototype[name]]));
  for (const [name, original] of originals) {
    prototype[name] = function counted(this: Statement, ...parameters: unknown[]) {
      watchers.get(this.database)?.push(this.source);
      return original.apply(this, parameters);
    };
  }
}

function unpatch(prototype: Record<Execution, Watched>): void {
  for (const [name, original] of originals ?? []) prototype[name] = original;
  originals = null;
}

/** Starts counting the statements `db` runs; one watch per handle at a time. */
export function watchStatements(db: Db): StatementWatch {
  if (watchers.has(db)) throw new Error('this database is already watched');
  const prototype = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<Execution, Watched>;
  if (originals === null) patch(prototype);
  const statements: string[] = [];
  watchers.set(db, statements);
  return {
    statements,
    stop: () => {
      if (watchers.get(db) === statements) watchers.delete(db);
      if (watchers.size === 0) unpatch(prototype);
      return [...statements];
    },
  };
}

/** The statements `db` runs during `work` (awaited when it is a promise). */
export async function statementsDuring(db: Db, work: () => unknown): Promise<string[]> {
  const watch = watchStatements(db);
  try {
    await work();
  } finally {
    watch.stop();
  }
  return [...watch.statements];
}
