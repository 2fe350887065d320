/** Who opened whose profile: one row per visitor and visited account, newest view first. */
import type { Db } from './database';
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

/** Visits not yet seen by the visited account. */
export function countUnseenViews(db: Db, viewedId: string): number {
  return (
    statement(db, 'SELECT count(*) AS n FROM profile_views WHERE viewed_id = ? AND checked = 0').get(viewedId) as {
      n: number;
    }
  ).n;
}

/** The views of these accounts, newest first. */
export function viewsOf(db: Db, viewedIds: readonly string[]): ProfileViewRow[] {
  if (viewedIds.length === 0) return [];
  const marks = viewedIds.map(() => '?').join(', ');
  return statement(
    db,
    `SELECT * FROM profile_views WHERE viewed_id IN (${marks}) ORDER BY viewed_at DESC, viewer_id`,
  ).all(...viewedIds) as ProfileViewRow[];
}

export function markViewsSeen(db: Db, viewedIds: readonly string[]): void {
  const mark = statement(db, 'UPDATE profile_views SET checked = 1 WHERE viewed_id = ? AND checked = 0');
  for (const id of viewedIds) mark.run(id);
}
