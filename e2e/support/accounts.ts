import Database from 'better-sqlite3';
import { findAccount } from '../../server/db/accounts';
import type { TestServer } from './harness';

/** A member's whole record, login key included, read from the test server's database file. */
export function readAccount(server: TestServer, accountId: string): { uid: string } & Record<string, unknown> {
  const db = new Database(server.databasePath, { readonly: true, fileMustExist: true });
  try {
    const account = findAccount(db, accountId);
    if (!account) throw new Error(`no account ${accountId} in the test database`);
    return account as unknown as { uid: string } & Record<string, unknown>;
  } finally {
    db.close();
  }
}

/** The record, or null when the database holds no such account. */
export function readAccountOrNull(server: TestServer, accountId: string): Record<string, unknown> | null {
  const db = new Database(server.databasePath, { readonly: true, fileMustExist: true });
  try {
    return (findAccount(db, accountId) as unknown as Record<string, unknown> | null) ?? null;
  } finally {
    db.close();
  }
}

/** Sets one of an account's flags (stop, withDraw ...) straight in the test server's database. */
export function setAccountFlag(server: TestServer, accountId: string, flag: string, value: unknown): void {
  const db = new Database(server.databasePath, { fileMustExist: true });
  try {
    db.prepare('UPDATE accounts SET flags = json_set(flags, ?, json(?)) WHERE id = ?').run(
      `$.${flag}`,
      JSON.stringify(value),
      accountId,
    );
  } finally {
    db.close();
  }
}
