/** The rooms a member's accounts have left, as the passed chat list pages them. */
import { phonePseudonymOfId } from '../accountIds';
import type { AccountRow } from './accountRecord';
import type { Db } from './database';
import { statement } from './statements';

/** The other member of an ended room, with which of my accounts left it and whether the other left too. */
export interface EndedRoomRow extends AccountRow {
  my_account_id: string;
  other_exited: number;
  other_exited_at: number | null;
}

/**
 * The other member of each room one of `myAccountIds` (the accounts of one phone) has left, the latest left
 * first; without members blocked by the account that left (by account or by phone), withdrawn or
 * suspended, never an account of my own phone, and without rooms where nothing was ever said (blocking
 * someone from the profile leaves such a room behind). All of it is one query, so that pages neither skip
 * nor repeat a room.
 */
export function endedRoomsOf(db: Db, myAccountIds: readonly string[], offset: number, limit: number): EndedRoomRow[] {
  return statement(
    db,
    `SELECT other_account.*, mine.account_id AS my_account_id,
            other.exited AS other_exited, other.exited_at AS other_exited_at
       FROM chat_room_members mine
       JOIN chat_room_members other ON other.room_key = mine.room_key AND other.account_id <> mine.account_id
       JOIN accounts other_account ON other_account.id = other.account_id
      WHERE mine.account_id IN (SELECT value FROM json_each(@mine)) AND mine.exited = 1
        AND other_account.listed = 1 AND other_account.pseudonym <> @myPhone
        AND EXISTS (SELECT 1 FROM chat_messages message WHERE message.room_key = mine.room_key)
        AND NOT EXISTS (SELECT 1 FROM bans WHERE bans.account_id = mine.account_id
              AND (bans.opposite_id = other_account.id OR bans.opposite_pseudonym = other_account.pseudonym))
      ORDER BY mine.exited_at DESC, mine.room_key
      LIMIT @limit OFFSET @offset`,
  ).all({
    mine: JSON.stringify(myAccountIds),
    myPhone: phonePseudonymOfId(myAccountIds[0] ?? '') ?? '',
    limit,
    offset,
  }) as EndedRoomRow[];
}
