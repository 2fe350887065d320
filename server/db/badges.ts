/** The unread counts of an account, kept in its badge column. */
import type { BadgeInfo } from '../../app/foundation/contract';
import { defaultBadges } from './accountRecord';
import type { Db } from './database';
import { statement } from './statements';

/** Sets one count; the other counts stay as they are. */
export function setBadgeCount(db: Db, accountId: string, kind: keyof BadgeInfo, count: number): void {
  const row = statement(db, 'SELECT badge FROM accounts WHERE id = ?').get(accountId) as { badge: string } | undefined;
  if (!row) return;
  const badges: BadgeInfo = { ...defaultBadges(), ...(JSON.parse(row.badge) as Partial<BadgeInfo>), [kind]: count };
  statement(db, 'UPDATE accounts SET badge = ? WHERE id = ?').run(JSON.stringify(badges), accountId);
}
