/** A room as one of its members sees it: whether it is open, its messages, and the reopening charge. */
import type { ChatListItem, ChatMessage, Page } from '../../app/foundation/contract';
import { mainIdOf, roomMembersOf } from '../accountIds';
import type { AccountRow } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import { type OpenRoomRow, openRoomsOf } from '../db/chatList';
import { ensureRoom, hasExited } from '../db/chatRooms';
import type { Db } from '../db/database';
import { changeBalance } from '../db/pointLedger';
import { statement } from '../db/statements';
import { koreanTimeText } from '../koreanTime';
import { DEFAULT_PAGE_SIZE, type KeyWindow, readPageToken } from '../paging';
import { messageRecord, type MessageRow, unreadInRoom } from './messages';
import { priceSetterOf, roomPriceOf } from './prices';
import { writeTransaction } from '../db/writeTransaction';

/** What reopening an ended room, or inviting back a member who left, costs. */
export const REOPENING_PRICE = 500;
export const REOPENING_TYPE = '대화방 다시 열기';

/** 2: I left, so the room is ended for me; 1: the other member left; 0: open. */
export function exitStateOf(db: Db, roomKey: string, meId: string, oppositeId: string): number {
  if (hasExited(db, roomKey, meId)) return 2;
  if (hasExited(db, roomKey, oppositeId)) return 1;
  return 0;
}

export function exitIdsOf(db: Db, roomKey: string): string[] {
  return (
    statement(db, 'SELECT account_id FROM chat_room_members WHERE room_key = ? AND exited = 1 ORDER BY account_id').all(
      roomKey,
    ) as { account_id: string }[]
  ).map((row) => row.account_id);
}

export type ReopenOutcome = { kind: 'reopened'; point: number } | { kind: 'open' } | { kind: 'short' };

/** Takes the reopening price and brings both members back into the room, in one transaction. */
export function reopenRoom(db: Db, roomKey: string, me: AccountRow, opposite: AccountRow, now: number): ReopenOutcome {
  return writeTransaction(db, (): ReopenOutcome => {
    if (exitStateOf(db, roomKey, me.id, opposite.id) === 0) return { kind: 'open' };
    const paid = changeBalance(db, {
      accountId: me.id,
      type: REOPENING_TYPE,
      change: -REOPENING_PRICE,
      otherNickName: opposite.nick_name,
      at: now,
    });
    if (!paid) return { kind: 'short' };
    ensureRoom(db, roomKey, now);
    statement(db, 'UPDATE chat_room_members SET exited = 0, exited_at = NULL WHERE room_key = ?').run(roomKey);
    const balance = statement(db, 'SELECT point FROM accounts WHERE id = ?').get(me.id) as { point: number };
    return { kind: 'reopened', point: balance.point };
  });
}

/**
 * Newest first: the room's list is drawn upside down, so its first page is the latest messages. Each as
 * `viewerId`, a member of the room, may see it.
 */
export function roomMessages(db: Db, roomKey: string, viewerId: string, offset: number, limit: number): ChatMessage[] {
  const rows = statement(db, 'SELECT * FROM chat_messages WHERE room_key = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(
    roomKey,
    limit,
    offset,
  ) as MessageRow[];
  return rows.map((row) => messageRecord(row, viewerId));
}

/**
 * One page of the room for its list, newest first. After the first page (token 0) the token is the id of
 * the oldest message given so far, not a count of messages: the room grows at the new end while its member
 * reads older pages, which would shift every count, so the next page would hold only messages already
 * shown and the list would stop there.
 */
export function roomPage(
  db: Db,
  roomKey: string,
  viewerId: string,
  pageToken: unknown,
  pageSize: number = DEFAULT_PAGE_SIZE,
): Page<ChatMessage> {
  const olderThan = readPageToken(pageToken);
  if (olderThan === false) return { items: [], nextPageToken: false };
  const rows = statement(db, 'SELECT * FROM chat_messages WHERE room_key = ? AND id < ? ORDER BY id DESC LIMIT ?').all(
    roomKey,
    olderThan === 0 ? Number.MAX_SAFE_INTEGER : olderThan,
    pageSize + 1,
  ) as MessageRow[];
  const shown = rows.slice(0, pageSize);
  return {
    items: shown.map((row) => messageRecord(row, viewerId)),
    nextPageToken: rows.length > pageSize ? shown[shown.length - 1].id : false,
  };
}

/**
 * Marks the messages `senderId` sent to `readerId` in the room as read; gives how many were unread. The
 * room's count and the reader's chat badge follow in the same statement (the unread counts' triggers).
 */
export function markRead(db: Db, roomKey: string, senderId: string, readerId: string): number {
  return statement(
    db,
    'UPDATE chat_messages SET unread = 0 WHERE room_key = ? AND sender_id = ? AND receiver_id = ? AND unread = 1',
  ).run(roomKey, senderId, readerId).changes;
}

function lastMessageOf(db: Db, roomKey: string): MessageRow | undefined {
  return statement(db, 'SELECT * FROM chat_messages WHERE room_key = ? ORDER BY id DESC LIMIT 1').get(roomKey) as
    MessageRow | undefined;
}

/** A room of the chat list: its item, and the position it holds in the list. */
export type ChatListRow = OpenRoomRow & { item: ChatListItem };

/** What a chat-list item is made of, however it was come by. */
export interface ChatListParts {
  roomKey: string;
  meId: string;
  opposite: Pick<AccountRow, 'id' | 'nick_name'>;
  last: MessageRow;
  /** my unread messages in the room */
  unread: number;
  price: number;
  exitIds: string[];
}

export function chatListItemFrom(parts: ChatListParts): ChatListItem {
  const { roomKey, meId, last } = parts;
  return {
    roomId: roomKey,
    oppositeId: parts.opposite.id,
    oppositeNickName: parts.opposite.nick_name,
    multiId: mainIdOf(meId) === meId ? null : meId,
    message: messageRecord(last, meId).message,
    time: koreanTimeText(last.created_at),
    badge: parts.unread,
    price: parts.price,
    exitIds: parts.exitIds,
  };
}

/** The chat list's item of a room for one of its members; null when the room has no message yet. */
export function chatListItemOf(db: Db, roomKey: string, meId: string): ChatListItem | null {
  const members = roomMembersOf(roomKey);
  const last = lastMessageOf(db, roomKey);
  if (!members || !last) return null;
  const oppositeId = members[0] === meId ? members[1] : members[0];
  const me = findAccountRow(db, meId);
  const opposite = findAccountRow(db, oppositeId);
  if (!me || !opposite) return null;
  return chatListItemFrom({
    roomKey,
    meId,
    opposite,
    last,
    unread: unreadInRoom(db, roomKey, meId),
    price: roomPriceOf(db, roomKey, priceSetterOf(me, opposite)),
    exitIds: exitIdsOf(db, roomKey),
  });
}

/** The rooms of these accounts that they have not left, with the latest activity first: one window of them. */
export function chatListOf(db: Db, accountIds: readonly string[], window: KeyWindow): ChatListRow[] {
  return openRoomsOf(db, accountIds, window).flatMap((row) => {
    const item = chatListItemOf(db, row.room_key, row.account_id);
    return item ? [{ ...row, item }] : [];
  });
}
