/** The point history: the member's ledger rows, newest first, page by page. */
import type { PageRequestOf, PointHistoryEntry } from '../../app/foundation/contract';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, integer } from '../http/parseRequest';
import { pageFromQuery } from '../paging';
import { accountIdText } from './accountRequests';

interface LedgerRow {
  id: number;
  type: string;
  change: number;
  other_nick_name: string | null;
  created_at: number;
}

/**
 * One page of `accountId`'s ledger, read along its index. Rows of the same moment keep the order they were
 * written in, so a page never shows a row twice or leaves one out.
 */
export function receiptsOf(db: Db, accountId: string, offset: number, limit: number): PointHistoryEntry[] {
  const rows = statement(
    db,
    `SELECT id, type, change, other_nick_name, created_at FROM point_ledger WHERE account_id = ?
      ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(accountId, limit, offset) as LedgerRow[];
  return rows.map((row) => ({
    _id: String(row.id),
    type: row.type,
    point: row.change,
    // with its zone, so the phone shows it on its own clock
    time: new Date(row.created_at).toISOString(),
    ...(row.other_nick_name === null ? {} : { nickName: row.other_nick_name }),
  }));
}

const receiptLists = defineEndpoint('receiptLists', {
  login: 'required',
  owners: ['id'],
  request: fields<PageRequestOf<'receiptLists'>>({ id: accountIdText, pageToken: integer }),
  handle: ({ context, body }) =>
    pageFromQuery((offset, limit) => receiptsOf(context.db, body.id, offset, limit), body.pageToken),
});

export const receiptEndpoints: readonly EndpointDefinition[] = [receiptLists];
