import Database from 'better-sqlite3';
import { toAccountInfo } from '../../server/db/accountRecord';
import { findMainAccountRowByPhone } from '../../server/db/accounts';
import type { TestServer } from './harness';

/**
 * Helpers that read or change the test server's database file directly. Accounts are named by their phone
 * number: ids are pseudonyms that only the server's key makes.
 */

/** A member's whole record, login key included. */
export function readAccount(server: TestServer, phone: string): { uid: string; _id: string } & Record<string, unknown> {
  const account = readAccountOrNull(server, phone);
  if (!account) throw new Error(`no account of ${phone} in the test database`);
  return account as { uid: string; _id: string } & Record<string, unknown>;
}

/** The record, or null when the database holds no account of that number. */
export function readAccountOrNull(server: TestServer, phone: string): Record<string, unknown> | null {
  const db = new Database(server.databasePath, { readonly: true, fileMustExist: true });
  try {
    const row = findMainAccountRowByPhone(db, phone);
    return row ? (toAccountInfo(row) as unknown as Record<string, unknown>) : null;
  } finally {
    db.close();
  }
}

/** Sets one of an account's flags (stop, withDraw ...). */
export function setAccountFlag(server: TestServer, phone: string, flag: string, value: unknown): void {
  const db = new Database(server.databasePath, { fileMustExist: true });
  try {
    const row = findMainAccountRowByPhone(db, phone);
    if (!row) throw new Error(`no account of ${phone} in the test database`);
    db.prepare('UPDATE accounts SET flags = json_set(flags, ?, json(?)) WHERE id = ?').run(
      `$.${flag}`,
      JSON.stringify(value),
      row.id,
    );
  } finally {
    db.close();
  }
}
