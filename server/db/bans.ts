/** Members a member has blocked, by account id and by phone (the pseudonym of the number, as ids carry it). */
import { phonePseudonymOfId } from '../accountIds';
import type { AccountRow } from './accountRecord';
import type { Db } from './database';
import { statement } from './statements';

export interface BanLists {
  banUsers: string[];
  /** pseudonyms of blocked phone numbers: the part of an account id after the brand code */
  banNumbers: string[];
}

/** Blocks a member and, with the pseudonym in the id, every other account of that member's phone. */
export function addBan(db: Db, accountId: string, oppositeId: string, now: number): void {
  const pseudonym = phonePseudonymOfId(oppositeId);
  if (pseudonym === null) throw new Error('not an account id');
  statement(
    db,
    `INSERT INTO bans (account_id, opposite_id, opposite_pseudonym, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (account_id, opposite_id) DO NOTHING`,
  ).run(accountId, oppositeId, pseudonym, now);
}

export function banListsOf(db: Db, accountId: string): BanLists {
  const rows = statement(
    db,
    'SELECT opposite_id, opposite_pseudonym FROM bans WHERE account_id = ? ORDER BY created_at, opposite_id',
  ).all(accountId) as { opposite_id: string; opposite_pseudonym: string }[];
  return {
    banUsers: rows.map((row) => row.opposite_id),
    banNumbers: [...new Set(rows.map((row) => row.opposite_pseudonym))],
  };
}

/** True when the lists block this member, by account or by phone. */
export function isBlocked(bans: BanLists, member: Pick<AccountRow, 'id'>): boolean {
  const pseudonym = phonePseudonymOfId(member.id);
  return bans.banUsers.includes(member.id) || (pseudonym !== null && bans.banNumbers.includes(pseudonym));
}
