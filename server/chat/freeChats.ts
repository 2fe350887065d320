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

/** Stores today's count; call it inside the transaction that used a free chat. */
export function saveFreeChatsLeft(db: Db, accountId: string, left: number, now: number): void {
  statement(db, "UPDATE accounts SET flags = json_set(flags, '$.freeChat', ?), free_chat_day = ? WHERE id = ?").run(
    left,
    koreanDay(now),
    accountId,
  );
}

/** Brings the stored count up to a new Korean day, so that the account shows what the member has today. */
export function countFreeChatsForToday(db: Db, accountId: string, now: number): void {
  saveFreeChatsLeft(db, accountId, freeChatsLeft(db, accountId, now), now);
}
