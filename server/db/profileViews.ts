/** Who opened whose profile: one row per visitor and visited account, newest view first. */
import { phonePseudonymOfId } from '../accountIds';
import type { KeyOrder, KeyWindow } from '../paging';
import type { AccountRow } from './accountRecord';
import type { Db } from './database';
import { afterPositionSql, type Direction, mergeInOrder, positionParameters, windowOfEach } from './keyedReads';
import { statement } from './statements';

export interface ProfileViewRow {
  viewed_id: string;
  viewer_id: string;
  viewed_at: number;
  checked: number;
}

/** Records a view; a repeated view counts as new and unseen again. */
export function recordProfileView(db: Db, viewedId: string, viewerId: string, now: number): void {
  statement(
    db,
    `INSERT INTO profile_views (viewed_id, viewer_id, viewed_at, checked) VALUES (?, ?, ?, 0)
     ON CONFLICT (viewed_id, viewer_id) DO UPDATE SET viewed_at = excluded.viewed_at, checked = 0`,
  ).run(viewedId, viewerId, now);
}

/**
 * Sets the visited account's `alarm` badge to its unseen visits, counted in the same statement, so two
 * visits at once each leave the count they made; gives the count.
 */
export function recountUnseenViewsBadge(db: Db, viewedId: string): number {
  const row = statement(
    db,
    `UPDATE accounts SET badge = json_set(badge, '$.alarm',
       (SELECT count(*) FROM profile_views WHERE viewed_id = accounts.id AND checked = 0))
     WHERE id = ? RETURNING json_extract(badge, '$.alarm') AS n`,
  ).get(viewedId) as { n: number } | undefined;
  return row?.n ?? 0;
}

/** A visitor as the visitors list shows them: the account, and its latest view of one of my accounts. */
export type VisitorRow = AccountRow & { viewed_id: string; viewed_at: number; checked: number };

/** The latest view first, the visitor's id breaking ties. */
export const VISITOR_ORDER: KeyOrder<VisitorRow> = {
  name: 'visitors',
  kinds: ['number', 'text'],
  keyOf: (row) => [row.viewed_at, row.id],
};
const DIRECTIONS: readonly Direction[] = ['desc', 'asc'];

/** Who the visitors list is for: the account asking, and every account of its phone. */
export interface VisitedFamily {
  meId: string;
  family: readonly string[];
}

/**
 * The visitors of one of my accounts from the position, each at the view that lists them: their latest of
 * any of my accounts (at one moment, the first of my accounts by id). Neither withdrawn nor suspended, not
 * blocked by me (by account or by phone), not blocking me.
 */
function visitorsOfAccount(db: Db, viewedId: string, me: VisitedFamily, window: KeyWindow): VisitorRow[] {
  const after = window.after ? `AND ${afterPositionSql('view.viewed_at', 'view.viewer_id', 'asc')}` : '';
  return statement(
    db,
    `SELECT visitor.*, view.viewed_id, view.viewed_at, view.checked
       FROM profile_views view INDEXED BY profile_views_newest
       JOIN accounts visitor ON visitor.id = view.viewer_id
      WHERE view.viewed_id = @viewedId ${after} AND visitor.listed = 1
        AND NOT EXISTS (SELECT 1 FROM json_each(@family) mine
              JOIN profile_views later ON later.viewed_id = mine.value AND later.viewer_id = view.viewer_id
             WHERE later.viewed_at > view.viewed_at OR (later.viewed_at = view.viewed_at AND later.viewed_id < view.viewed_id))
        AND NOT EXISTS (SELECT 1 FROM bans WHERE bans.account_id = @meId
              AND (bans.opposite_id = visitor.id OR bans.opposite_pseudonym = visitor.pseudonym))
        AND NOT EXISTS (SELECT 1 FROM bans WHERE bans.account_id = visitor.id
              AND (bans.opposite_id = @meId OR bans.opposite_pseudonym = @myPhone))
      ORDER BY view.viewed_at DESC, view.viewer_id LIMIT @limit OFFSET @skip`,
  ).all({
    viewedId,
    family: JSON.stringify(me.family),
    meId: me.meId,
    myPhone: phonePseudonymOfId(me.meId) ?? '',
    ...positionParameters(window.after),
    limit: window.limit,
    skip: window.skip,
  }) as VisitorRow[];
}

/** One window of the visitors of all my phone's accounts, each once, the latest view first. */
export function visitorsOf(db: Db, me: VisitedFamily, window: KeyWindow): VisitorRow[] {
  const each = windowOfEach(window);
  const rows = [...new Set(me.family)].map((viewedId) => visitorsOfAccount(db, viewedId, me, each));
  return mergeInOrder(rows, VISITOR_ORDER.keyOf, DIRECTIONS, window);
}

export function markViewsSeen(db: Db, viewedIds: readonly string[]): void {
  const mark = statement(db, 'UPDATE profile_views SET checked = 1 WHERE viewed_id = ? AND checked = 0');
  for (const id of viewedIds) mark.run(id);
}
