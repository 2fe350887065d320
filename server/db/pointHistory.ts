/** A member's point history: the ledger rows, newest first, read along the ledger's index from a position. */
import type { KeyOrder, KeyWindow } from '../paging';
import type { Db } from './database';
import { positionParameters } from './keyedReads';
import { statement } from './statements';

export interface LedgerRow {
  id: number;
  type: string;
  change: number;
  other_nick_name: string | null;
  created_at: number;
}

/** Newest first; rows of the same moment in the order they were written, the latest first. */
export const POINT_HISTORY_ORDER: KeyOrder<LedgerRow> = {
  name: 'receipts',
  kinds: ['number', 'number'],
  keyOf: (row) => [row.created_at, row.id],
};

/** One window of `accountId`'s ledger (the index holds the account, the time and, last, the row id). */
export function ledgerRowsOf(db: Db, accountId: string, window: KeyWindow): LedgerRow[] {
  const after = window.after ? 'AND (created_at, id) < (@after0, @after1)' : '';
  return statement(
    db,
    `SELECT id, type, change, other_nick_name, created_at FROM point_ledger INDEXED BY point_ledger_by_account
      WHERE account_id = @accountId ${after}
      ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @skip`,
  ).all({ accountId, ...positionParameters(window.after), limit: window.limit, skip: window.skip }) as LedgerRow[];
}
