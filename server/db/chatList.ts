/**
 * The rooms of the chat list: those one of my accounts is in and has not left, where something was said,
 * the latest message first. Each membership carries its room's latest message id (kept by the messages'
 * trigger), so each account's page is one index search from the position.
 */
import type { KeyOrder, KeyWindow } from '../paging';
import type { Db } from './database';
import { afterPositionSql, type Direction, mergeInOrder, positionParameters, windowOfEach } from './keyedReads';
import { statement } from './statements';

export interface OpenRoomRow {
  room_key: string;
  account_id: string;
  last_message_id: number;
}

/** The latest message first; a room two of my accounts are in is listed for each, the larger account id first. */
export const CHAT_LIST_ORDER: KeyOrder<OpenRoomRow> = {
  name: 'chats',
  kinds: ['number', 'text'],
  keyOf: (row) => [row.last_message_id, row.account_id],
};
const DIRECTIONS: readonly Direction[] = ['desc', 'desc'];

function openRoomsOfAccount(db: Db, accountId: string, window: KeyWindow): OpenRoomRow[] {
  const after = window.after ? `AND ${afterPositionSql('last_message_id', 'account_id', 'desc')}` : '';
  return statement(
    db,
    `SELECT room_key, account_id, last_message_id FROM chat_room_members INDEXED BY chat_room_members_open_by_latest
      WHERE account_id = @accountId AND exited = 0 AND last_message_id IS NOT NULL ${after}
      ORDER BY last_message_id DESC LIMIT @limit OFFSET @skip`,
  ).all({ accountId, ...positionParameters(window.after), limit: window.limit, skip: window.skip }) as OpenRoomRow[];
}

/** One window of the open rooms of these accounts (the accounts of one phone). */
export function openRoomsOf(db: Db, accountIds: readonly string[], window: KeyWindow): OpenRoomRow[] {
  const each = windowOfEach(window);
  const rows = [...new Set(accountIds)].map((accountId) => openRoomsOfAccount(db, accountId, each));
  return mergeInOrder(rows, CHAT_LIST_ORDER.keyOf, DIRECTIONS, window);
}
