/** The rooms a member's accounts have left, as the passed chat list pages them. */
import { phonePseudonymOfId } from '../accountIds';
import type { KeyOrder, KeyWindow } from '../paging';
import type { AccountRow } from './accountRecord';
import type { Db } from './database';
import { afterPositionSql, type Direction, mergeInOrder, positionParameters, windowOfEach } from './keyedReads';
import { statement } from './statements';

/** The other member of an ended room, with which of my accounts left it and whether the other left too. */
export interface EndedRoomRow extends AccountRow {
  my_account_id: string;
  room_key: string;
  /** when my account left */
  exited_at: number;
  other_exited: number;
  other_exited_at: number | null;
}

/** The latest left first, the room key breaking ties. */
export const PASSED_CHAT_ORDER: KeyOrder<EndedRoomRow> = {
  name: 'passed',
  kinds: ['number', 'text'],
  keyOf: (row) => [row.exited_at, row.room_key],
};
const DIRECTIONS: readonly Direction[] = ['desc', 'asc'];

function endedRoomsOfAccount(db: Db, accountId: string, myPhone: string, window: KeyWindow): EndedRoomRow[] {
  const after = window.after ? `AND ${afterPositionSql('mine.exited_at', 'mine.room_key', 'asc')}` : '';
  return statement(
    db,
    `SELECT other_account.*, mine.account_id AS my_account_id, mine.room_key, mine.exited_at,
            other.exited AS other_exited, other.exited_at AS other_exited_at
       FROM chat_room_members mine INDEXED BY chat_room_members_left_by_time
       JOIN chat_room_members other ON other.room_key = mine.room_key AND other.account_id <> mine.account_id
       JOIN accounts other_account ON other_account.id = other.account_id
      WHERE mine.account_id = @accountId AND mine.exited = 1 ${after}
        AND other_account.listed = 1 AND other_account.pseudonym <> @myPhone
        AND EXISTS (SELECT 1 FROM chat_messages message WHERE message.room_key = mine.room_key)
        AND NOT EXISTS (SELECT 1 FROM bans WHERE bans.account_id = mine.account_id
              AND (bans.opposite_id = other_account.id OR bans.opposite_pseudonym = other_account.pseudonym))
      ORDER BY mine.exited_at DESC, mine.room_key
      LIMIT @limit OFFSET @skip`,
  ).all({
    accountId,
    myPhone,
    ...positionParameters(window.after),
    limit: window.limit,
    skip: window.skip,
  }) as EndedRoomRow[];
}

/**
 * The other member of each room one of `myAccountIds` (the accounts of one phone) has left, the latest left
 * first; without members blocked by the account that left (by account or by phone), withdrawn or
 * suspended, never an account of my own phone, and without rooms where nothing was ever said (blocking
 * someone from the profile leaves such a room behind). Each account's rooms are one index search from the
 * position; the searches are merged.
 */
export function endedRoomsOf(db: Db, myAccountIds: readonly string[], window: KeyWindow): EndedRoomRow[] {
  const myPhone = phonePseudonymOfId(myAccountIds[0] ?? '') ?? '';
  const each = windowOfEach(window);
  const rows = [...new Set(myAccountIds)].map((accountId) => endedRoomsOfAccount(db, accountId, myPhone, each));
  return mergeInOrder(rows, PASSED_CHAT_ORDER.keyOf, DIRECTIONS, window);
}
