/**
 * The member lists paged by item offset, each reading one index in its order: the newly arrived.
 * Each asks for one page (an offset and a limit) and stops there; none reads every member. The SQL texts are
 * fixed; every value goes in as a parameter. (The lists paged by their order live in db/memberLists.)
 */
import type { AccountRow } from '../db/accountRecord';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { AUDIENCE_SQL, type ListAudience } from './listAudience';

export interface Window {
  offset: number;
  limit: number;
}

/** How long after the last sign of life a member without a socket still counts as online (see onlineList.ts). */
export const ONLINE_WINDOW_MS = 10 * 60 * 1000;

function page(db: Db, condition: string, order: string, values: object, window: Window) {
  return statement(
    db,
    `SELECT * FROM accounts WHERE ${AUDIENCE_SQL} AND ${condition} ${order} LIMIT @limit OFFSET @offset`,
  ).all({ ...values, limit: window.limit, offset: window.offset }) as AccountRow[];
}

/** Members who joined since `since`, newest first. */
export function arrivedMembers(db: Db, audience: ListAudience, since: number, window: Window): AccountRow[] {
  return page(db, 'created_at >= @since', 'ORDER BY created_at DESC, id', { ...audience, since }, window);
}
