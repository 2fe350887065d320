/** Members a member has blocked, by account id and by phone number. */
import type { Db } from './database';
import { statement } from './statements';

export interface BanLists {
  banUsers: string[];
  banNumbers: string[];
}

export function addBan(db: Db, accountId: string, oppositeId: string, oppositePhone: string, now: number): void {
  statement(
    db,
    `INSERT INTO bans (account_id, opposite_id, opposite_phone, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (account_id, opposite_id) DO NOTHING`,
  ).run(accountId, oppositeId, oppositePhone, now);
}

export function banListsOf(db: Db, accountId: string): BanLists {
  const rows = statement(
    db,
    'SELECT opposite_id, opposite_phone FROM bans WHERE account_id = ? ORDER BY created_at, opposite_id',
  ).all(accountId) as { opposite_id: string; opposite_phone: string }[];
  return {
    banUsers: rows.map((row) => row.opposite_id),
    banNumbers: [...new Set(rows.map((row) => row.opposite_phone))],
  };
}
