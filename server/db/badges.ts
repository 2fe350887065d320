/** The unread counts of an account, kept in its badge column. */
import type { BadgeInfo } from '../../app/foundation/contract';
import type { Db } from './database';
import { statement } from './statements';

/**
 * The counts that code sets. The chat count is not one of them: the database keeps it with the unread
 * messages themselves (the triggers of `chat_unread_totals`), in the transaction that stores or reads them.
 */
export type SetBadgeKind = Exclude<keyof BadgeInfo, 'chat'>;

/** Sets one count in one statement; the other counts stay as they are. */
export function setBadgeCount(db: Db, accountId: string, kind: SetBadgeKind, count: number): void {
  statement(db, "UPDATE accounts SET badge = json_set(badge, '$.' || ?, ?) WHERE id = ?").run(kind, count, accountId);
}
