/**
 * Presence: who holds a realtime socket now, and the online list read in its order. Everything else talks
 * to it through this small interface, so presence shared by several servers can take its place.
 *
 * This one keeps each member's socket count on the member's row. Connects and disconnects come in storms
 * (a server restart brings every phone back at once), so they are added up in memory and written in one
 * transaction a moment later, and before every read of the list, which therefore always sees them. Each
 * node writes the changes of its own sockets. The shared state counts every node's sockets too, so whether a
 * member is connected anywhere is known without the database.
 */
import { localSharedState } from '../cluster/localSharedState';
import type { SharedState } from '../cluster/sharedState';
import type { KeyWindow } from '../paging';
import type { Db } from '../db/database';
import {
  changeSocketCounts,
  clearSocketCounts,
  connectedMembers,
  countConnectedUpTo,
  type OnlinePosition,
  type OnlineRow,
  seenMembers,
} from '../db/onlineMembers';
import type { ListAudience } from './listAudience';

export type { OnlineRow } from '../db/onlineMembers';

export interface Presence {
  /** a socket of this account opened */
  markOnline(accountId: string): void;
  /** a socket of this account closed; the member stays online while another one is open */
  markOffline(accountId: string): void;
  /** the account's open sockets on every node */
  openSockets(accountId: string): Promise<number>;
  /**
   * Rows of the online list after the window's position: the connected members, then those seen since
   * `since`, each part newest sign of life first, the id breaking ties.
   */
  page(audience: ListAudience, since: number, window: KeyWindow): OnlineRow[];
}

/** A position of the list: [1 connected or 0 seen, last sign of life, id]. */
function positionOf(after: KeyWindow['after']): { connected: boolean; position: OnlinePosition } | null {
  if (after === null) return null;
  const [connected, lastLoginTime, id] = after;
  if (typeof lastLoginTime !== 'number' || typeof id !== 'string') return null;
  return { connected: connected === 1, position: { lastLoginTime, id } };
}

/** The rows of one page, the two parts read one after the other. */
function onlineRows(db: Db, audience: ListAudience, since: number, window: KeyWindow): OnlineRow[] {
  const after = positionOf(window.after);
  if (after && !after.connected) return seenMembers(db, audience, since, { ...window, after: after.position });
  const connected = connectedMembers(db, audience, { ...window, after: after?.position ?? null });
  const limit = window.limit - connected.length;
  if (limit <= 0) return connected;
  // rows the client already holds may run on past the connected part: those of it are not skipped twice
  const heldConnected = connected.length > 0 ? window.skip : countConnectedUpTo(db, audience, window.skip);
  const seen = seenMembers(db, audience, since, { after: null, skip: window.skip - heldConnected, limit });
  return [...connected, ...seen];
}

/**
 * Presence on the members' rows of this database; counts a stopped server left are cleared. A write that
 * fails is reported and its changes are kept for the next one.
 */
export function databasePresence(
  db: Db,
  report: (error: unknown) => void,
  shared: SharedState = localSharedState(),
): Presence & { flush(): void } {
  clearSocketCounts(db);
  const pending = new Map<string, number>();
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (pending.size === 0 || !db.open) return;
    const changes = new Map(pending);
    pending.clear();
    try {
      changeSocketCounts(db, changes);
    } catch (error) {
      for (const [accountId, delta] of changes) pending.set(accountId, (pending.get(accountId) ?? 0) + delta);
      report(error);
    }
  };
  const change = (accountId: string, delta: 1 | -1) => {
    void shared.changeSockets(accountId, delta).catch(report);
    pending.set(accountId, (pending.get(accountId) ?? 0) + delta);
    if (scheduled) return;
    scheduled = true;
    setImmediate(flush);
  };
  return {
    markOnline: (accountId) => change(accountId, 1),
    markOffline: (accountId) => change(accountId, -1),
    openSockets: (accountId) => shared.socketCount(accountId),
    page: (audience, since, window) => {
      flush();
      return onlineRows(db, audience, since, window);
    },
    flush,
  };
}
