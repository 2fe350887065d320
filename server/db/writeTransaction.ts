/**
 * The one way the server makes a transaction. It begins with BEGIN IMMEDIATE, taking the write lock at the
 * start: a deferred transaction that reads first and writes later cannot wait for another process's lock at
 * its first write (SQLite answers SQLITE_BUSY at once, as waiting could deadlock), while an immediate one
 * waits the busy timeout for the lock and then runs. Inside another transaction it becomes a savepoint.
 */
import type { Db } from './database';

export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
