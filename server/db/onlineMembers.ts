/**
 * The online list's storage: how many realtime sockets each member holds open (kept by connect and
 * disconnect), and the list's two parts read through one index in the list's order: the connected members,
 * then those seen within the online window, each part newest sign of life first, the id breaking ties.
 * A page reads the rows after a position, never the rows before it nor every connected member.
 */
import type { AccountRow } from './accountRecord';
import type { Db } from './database';
import { statement } from './statements';
import { AUDIENCE_SQL, type ListAudience } from '../members/listAudience';
import { writeTransaction } from './writeTransaction';

/** An account row as the online list reads it: `connected` is 1 while the member holds a socket. */
export type OnlineRow = AccountRow & { connected: number };

/** Where a part of the list goes on: after this last sign of life and, among equal ones, this id. */
export interface OnlinePosition {
  lastLoginTime: number;
  id: string;
}

/** before every real position: the first row of a part comes after it */
const START: OnlinePosition = { lastLoginTime: Number.MAX_SAFE_INTEGER, id: '' };

const AFTER_POSITION = `last_login_time <= @lastLoginTime
  AND (last_login_time < @lastLoginTime OR id > @id)`;
const ORDER = 'ORDER BY last_login_time DESC, id LIMIT @limit OFFSET @skip';

const CONNECTED_SQL = `SELECT * FROM accounts INDEXED BY accounts_listed_online
  WHERE ${AUDIENCE_SQL} AND connected = 1 AND ${AFTER_POSITION} ${ORDER}`;
const SEEN_SQL = `SELECT * FROM accounts INDEXED BY accounts_listed_online
  WHERE ${AUDIENCE_SQL} AND connected = 0 AND last_login_time >= @since AND ${AFTER_POSITION} ${ORDER}`;

export interface PartWindow {
  after: OnlinePosition | null;
  /** rows skipped before the page (a count the client holds, from the start of the part) */
  skip: number;
  limit: number;
}

const valuesOf = (audience: ListAudience, window: PartWindow) => ({
  ...audience,
  ...(window.after ?? START),
  skip: window.skip,
  limit: window.limit,
});

/** Connected members after the window's position. */
export function connectedMembers(db: Db, audience: ListAudience, window: PartWindow): OnlineRow[] {
  return statement(db, CONNECTED_SQL).all(valuesOf(audience, window)) as OnlineRow[];
}

/** Members without a socket seen since `since`, after the window's position. */
export function seenMembers(db: Db, audience: ListAudience, since: number, window: PartWindow): OnlineRow[] {
  return statement(db, SEEN_SQL).all({ ...valuesOf(audience, window), since }) as OnlineRow[];
}

/** How many connected members the audience holds, counted up to `cap` at most (the count is read, not the rows). */
export function countConnectedUpTo(db: Db, audience: ListAudience, cap: number): number {
  if (cap <= 0) return 0;
  const row = statement(
    db,
    `SELECT count(*) AS n FROM (SELECT 1 FROM accounts INDEXED BY accounts_listed_online
      WHERE ${AUDIENCE_SQL} AND connected = 1 LIMIT @cap)`,
  ).get({ ...audience, cap }) as { n: number };
  return row.n;
}

/** Adds each change (sockets opened less sockets closed) to its account's count, in one transaction. */
export function changeSocketCounts(db: Db, changes: ReadonlyMap<string, number>): void {
  const change = statement(db, 'UPDATE accounts SET sockets = max(0, sockets + ?) WHERE id = ?');
  writeTransaction(db, () => {
    for (const [accountId, delta] of changes) if (delta !== 0) change.run(delta, accountId);
  });
}

/** A server that starts holds no sockets: counts a stopped one left behind are cleared. */
export function clearSocketCounts(db: Db): void {
  statement(db, 'UPDATE accounts SET sockets = 0 WHERE sockets > 0').run();
}
