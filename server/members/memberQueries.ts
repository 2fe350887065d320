/**
 * The member lists paged by item offset, each reading one index in its order: online now and newly arrived.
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

/** How long after the last sign of life a member still counts as online: a login, or a socket. */
export const ONLINE_WINDOW_MS = 10 * 60 * 1000;

const BY_RECENT_LOGIN = 'ORDER BY last_login_time DESC, id';

function page(db: Db, condition: string, order: string, values: object, window: Window) {
  return statement(
    db,
    `SELECT * FROM accounts WHERE ${AUDIENCE_SQL} AND ${condition} ${order} LIMIT @limit OFFSET @offset`,
  ).all({ ...values, limit: window.limit, offset: window.offset }) as AccountRow[];
}

/**
 * Members online now, newest sign of life first: those whose sockets are connected, then those seen within
 * the online window. `connectedIds` are the accounts with a socket open at this moment.
 */
export function onlineMembers(
  db: Db,
  audience: ListAudience,
  connectedIds: readonly string[],
  now: number,
  window: Window,
): AccountRow[] {
  const connected = JSON.stringify(connectedIds);
  const isConnected = 'id IN (SELECT value FROM json_each(@connected))';
  // the sockets of a busy server are a few thousand at most: counted whole, they come before the rest;
  // each is looked up by its id (CROSS JOIN keeps the ids the outer loop)
  const live = statement(
    db,
    `SELECT accounts.* FROM json_each(@connected) AS c CROSS JOIN accounts ON accounts.id = c.value
      WHERE ${AUDIENCE_SQL} ${BY_RECENT_LOGIN}`,
  ).all({ ...audience, connected }) as AccountRow[];
  const shownLive = live.slice(window.offset, window.offset + window.limit);
  const restWindow = {
    offset: Math.max(0, window.offset - live.length),
    limit: window.limit - shownLive.length,
  };
  if (restWindow.limit <= 0) return shownLive;
  const seen = page(
    db,
    `last_login_time >= @since AND NOT ${isConnected}`,
    BY_RECENT_LOGIN,
    { ...audience, connected, since: now - ONLINE_WINDOW_MS },
    restWindow,
  );
  return [...shownLive, ...seen];
}

/** Members who joined since `since`, newest first. */
export function arrivedMembers(db: Db, audience: ListAudience, since: number, window: Window): AccountRow[] {
  return page(db, 'created_at >= @since', 'ORDER BY created_at DESC, id', { ...audience, since }, window);
}
