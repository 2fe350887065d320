/** Free first chats: three a day per man, counted again from each midnight on the Korean clock. */
import { DAILY_FREE_CHATS } from '../db/accountRecord';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { koreanDay } from '../koreanTime';

/** What the account stores of its free first chats: the count and the Korean day it was counted on. */
export interface StoredFreeChats {
  left: number | null;
  free_chat_day: string | null;
}

/** The free first chats left today by what is stored; a new Korean day starts again from the full count. */
export function freeChatsLeftOf(stored: StoredFreeChats, now: number): number {
  if (stored.free_chat_day !== koreanDay(now)) return DAILY_FREE_CHATS;
  return stored.left ?? DAILY_FREE_CHATS;
}

/** The free first chats the member has left today. */
export function freeChatsLeft(db: Db, accountId: string, now: number): number {
  const row = statement(
    db,
    "SELECT json_extract(flags, '$.freeChat') AS left, free_chat_day FROM accounts WHERE id = ?",
  ).get(accountId) as StoredFreeChats | undefined;
  return row ? freeChatsLeftOf(row, now) : 0;
}

/** Sets today's count outright, as fixtures set up a member who has used some. */
export function saveFreeChatsLeft(db: Db, accountId: string, left: number, now: number): void {
  statement(db, "UPDATE accounts SET flags = json_set(flags, '$.freeChat', ?), free_chat_day = ? WHERE id = ?").run(
    left,
    koreanDay(now),
    accountId,
  );
}

/**
 * Today's count as stored, in SQL: the stored count on the day it was counted, the full count on any other
 * day. Parameters: the Korean day, then the full count twice.
 */
const LEFT_TODAY = `CASE WHEN free_chat_day IS ? THEN coalesce(json_extract(flags, '$.freeChat'), ?) ELSE ? END`;

/**
 * Uses one of today's free first chats in one statement, so two sends at once cannot both take the last
 * one: gives what is left after it, or null (and nothing changed) when none was left. Call it inside the
 * send's transaction.
 */
export function takeFreeChat(db: Db, accountId: string, now: number): number | null {
  const day = koreanDay(now);
  const used = statement(
    db,
    `UPDATE accounts SET flags = json_set(flags, '$.freeChat', ${LEFT_TODAY} - 1), free_chat_day = ?
      WHERE id = ? AND ${LEFT_TODAY} > 0
      RETURNING json_extract(flags, '$.freeChat') AS left`,
  ).get(day, DAILY_FREE_CHATS, DAILY_FREE_CHATS, day, accountId, day, DAILY_FREE_CHATS, DAILY_FREE_CHATS) as
    { left: number } | undefined;
  return used ? used.left : null;
}

/** Brings the stored count up to a new Korean day, so that the account shows what the member has today. */
export function countFreeChatsForToday(db: Db, accountId: string, now: number): void {
  const day = koreanDay(now);
  statement(
    db,
    `UPDATE accounts SET flags = json_set(flags, '$.freeChat', ${LEFT_TODAY}), free_chat_day = ? WHERE id = ?`,
  ).run(day, DAILY_FREE_CHATS, DAILY_FREE_CHATS, day, accountId);
}
