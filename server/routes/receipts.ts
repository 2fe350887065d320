/** The point history: the member's ledger rows, newest first, page by page. */
import type { Page, PageRequestOf, PageToken, PointHistoryEntry } from '../../app/foundation/contract';
import type { Db } from '../db/database';
import { type LedgerRow, ledgerRowsOf, POINT_HISTORY_ORDER } from '../db/pointHistory';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields } from '../http/parseRequest';
import { keyPage, pageTokenField } from '../paging';
import { accountIdText } from './accountRequests';

/** The entry of one ledger row as the history shows it. */
function toHistoryEntry(row: LedgerRow): PointHistoryEntry {
  return {
    _id: String(row.id),
    type: row.type,
    point: row.change,
    // with its zone, so the phone shows it on its own clock
    time: new Date(row.created_at).toISOString(),
    ...(row.other_nick_name === null ? {} : { nickName: row.other_nick_name }),
  };
}

/**
 * One page of `accountId`'s ledger, read along its index from the position of the last row given. Rows of
 * the same moment keep the order they were written in, so a page never shows a row twice or leaves one out.
 */
export function receiptPage(db: Db, accountId: string, pageToken: PageToken): Page<PointHistoryEntry, PageToken> {
  const page = keyPage(POINT_HISTORY_ORDER, (window) => ledgerRowsOf(db, accountId, window), pageToken);
  return { items: page.items.map(toHistoryEntry), nextPageToken: page.nextPageToken };
}

const receiptLists = defineEndpoint('receiptLists', {
  login: 'required',
  owners: ['id'],
  request: fields<PageRequestOf<'receiptLists'>>({ id: accountIdText, pageToken: pageTokenField }),
  handle: ({ context, body }) => receiptPage(context.db, body.id, body.pageToken),
});

export const receiptEndpoints: readonly EndpointDefinition[] = [receiptLists];
