/** Members a member has blocked, by account id and by phone (the pseudonym of the number, as ids carry it). */
import { phonePseudonymOfId } from '../accountIds';
import type { KeyOrder, KeyWindow } from '../paging';
import type { AccountRow } from './accountRecord';
import type { Db } from './database';
import { afterPositionSql, positionParameters } from './keyedReads';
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

/** A blocked member with the moment of the block. */
export type BlockedRow = AccountRow & { banned_at: number };

/** The ban list's order: the latest block first, the blocked id breaking ties. */
export const BAN_LIST_ORDER: KeyOrder<BlockedRow> = {
  name: 'bans',
  kinds: ['number', 'text'],
  keyOf: (row) => [row.banned_at, row.id],
};

/** One window of the members `accountId` has blocked; a block of a deleted account has no row. */
export function blockedMembersOf(db: Db, accountId: string, window: KeyWindow): BlockedRow[] {
  const after = window.after ? `AND ${afterPositionSql('bans.created_at', 'bans.opposite_id', 'asc')}` : '';
  return statement(
    db,
    `SELECT accounts.*, bans.created_at AS banned_at FROM bans INDEXED BY bans_newest
       JOIN accounts ON accounts.id = bans.opposite_id
      WHERE bans.account_id = @accountId ${after}
      ORDER BY bans.created_at DESC, bans.opposite_id LIMIT @limit OFFSET @skip`,
  ).all({ accountId, ...positionParameters(window.after), limit: window.limit, skip: window.skip }) as BlockedRow[];
}
