/**
 * What the two members of a room have once a message is stored: their balances, badges, unread messages in
 * the room and free first chats. Read in one statement inside the send's transaction, so the events that
 * tell them carry exactly what was committed and nothing is read again to announce it.
 */
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { freeChatsLeftOf, type StoredFreeChats } from './freeChats';

export interface MemberAfterMessage {
  point: number;
  /** unread chat messages over all rooms: the chat badge */
  unreadChats: number;
  /** unread messages in this room, all from the other member */
  unreadInRoom: number;
  freeChatsLeft: number;
}

/** What a stored message leaves its room's members with; the send reads it in its own transaction. */
export interface AfterMessage {
  /** the room price as both members' chat lists show it */
  roomPrice: number;
  /** by account id; a member whose account is gone has none */
  members: Map<string, MemberAfterMessage>;
}

interface StateRow extends StoredFreeChats {
  id: string;
  point: number;
  unread_chats: number;
  unread_in_room: number;
}

/** The two members' states by account id; a member whose account is gone has none. */
export function membersAfterMessage(
  db: Db,
  roomKey: string,
  memberIds: readonly [string, string],
  now: number,
): Map<string, MemberAfterMessage> {
  const [one, other] = memberIds;
  const rows = statement(
    db,
    `SELECT account.id, account.point, json_extract(account.flags, '$.freeChat') AS left, account.free_chat_day,
            coalesce((SELECT unread FROM chat_unread_totals WHERE receiver_id = account.id), 0) AS unread_chats,
            coalesce((SELECT unread FROM chat_unread_counts
                       WHERE receiver_id = account.id AND room_key = @roomKey
                         AND sender_id = CASE account.id WHEN @one THEN @other ELSE @one END), 0) AS unread_in_room
       FROM accounts account WHERE account.id IN (@one, @other)`,
  ).all({ roomKey, one, other }) as StateRow[];
  return new Map(
    rows.map((row) => [
      row.id,
      {
        point: row.point,
        unreadChats: row.unread_chats,
        unreadInRoom: row.unread_in_room,
        freeChatsLeft: freeChatsLeftOf(row, now),
      },
    ]),
  );
}
