/** The point ledger: one row for every change of a balance, written in the transaction of the change. */
import type { Db } from './database';
import { statement } from './statements';

export interface LedgerEntry {
  accountId: string;
  /** what the points were for, as the point history shows it */
  type: string;
  /** signed: positive when the member earned */
  change: number;
  otherNickName: string | null;
  at: number;
}

/**
 * Adds `change` to a balance and records it; false (and nothing changed) when the balance would go below
 * zero or the account does not exist. Call it inside the action's transaction.
 */
export function changeBalance(db: Db, entry: LedgerEntry): boolean {
  const changed = statement(db, 'UPDATE accounts SET point = point + ? WHERE id = ? AND point + ? >= 0').run(
    entry.change,
    entry.accountId,
    entry.change,
  );
  if (changed.changes !== 1) return false;
  statement(
    db,
    'INSERT INTO point_ledger (account_id, type, change, other_nick_name, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(entry.accountId, entry.type, entry.change, entry.otherNickName, entry.at);
  return true;
}

/** The sum of a member's ledger rows: equal to the balance when every change went through the ledger. */
export function ledgerSum(db: Db, accountId: string): number {
  return (
    statement(db, 'SELECT coalesce(sum(change), 0) AS total FROM point_ledger WHERE account_id = ?').get(accountId) as {
      total: number;
    }
  ).total;
}
