/** What the two members of a room hear when a message is stored: the room, their chat lists, their balances. */
import { roomMembersOf } from '../accountIds';
import type { AccountRow } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import type { ServerContext } from '../context';
import { freeChatsLeft } from './freeChats';
import { isLockedPicture, messageRecord, type MessageRow, unreadCountOf } from './messages';
import { chatListItemOf, exitIdsOf } from './rooms';

/** The push text of a picture message. */
const PICTURE_PUSH_TEXT = '사진을 보냈습니다.';

/** Tells the member the room's new state in the chat list. */
export function announceChatListItem(context: ServerContext, roomKey: string, accountId: string): void {
  const item = chatListItemOf(context.db, roomKey, accountId);
  if (item) context.realtime.emitToAccount(accountId, '@chatList', item);
}

export function refreshMoneyOf(context: ServerContext, accountId: string): void {
  const account = findAccountRow(context.db, accountId);
  if (!account) return;
  const { realtime, db } = context;
  realtime.emitToAccount(accountId, '@refresh', { property: 'point', data: account.point });
  realtime.emitToAccount(accountId, '@refresh', {
    property: 'badgeInfo',
    data: { type: 'chat', count: unreadCountOf(db, accountId) },
  });
  if (account.man === 1) {
    realtime.emitToAccount(accountId, '@refresh', {
      property: 'freeChat',
      data: freeChatsLeft(db, accountId, context.now()),
    });
  }
}

/**
 * The room hears a stored or changed message: each member as that member may see it. Most messages look
 * the same to both and go out once; a locked picture goes to each member in that member's own form.
 */
export function announceMessageRecord(context: ServerContext, row: MessageRow): void {
  const { realtime } = context;
  const members = [row.sender_id, row.receiver_id];
  if (!isLockedPicture(row)) {
    realtime.emitToRoom(row.room_key, members, { type: 'add', data: messageRecord(row, row.sender_id) });
    return;
  }
  for (const member of members) {
    realtime.emitToRoomMember(row.room_key, member, { type: 'add', data: messageRecord(row, member) });
  }
}

export function announceMessage(
  context: ServerContext,
  row: MessageRow,
  sender: AccountRow,
  receiver: AccountRow,
): void {
  announceMessageRecord(context, row);
  announceChatListItem(context, row.room_key, sender.id);
  announceChatListItem(context, row.room_key, receiver.id);
  refreshMoneyOf(context, sender.id);
  refreshMoneyOf(context, receiver.id);
  // the push service already leaves out a receiver who has this room on screen
  context.push
    .send(receiver.id, {
      kind: 'chat',
      data: { type: 'chat', id: sender.id, nickName: sender.nick_name },
      title: sender.nick_name,
      body: row.image_type === 1 ? PICTURE_PUSH_TEXT : row.message,
    })
    .catch(() => undefined);
}

/**
 * A member left the room: both members' rooms hear who has left; the leaver's chat list drops the room and
 * the other's shows that the member left.
 */
export function announceExit(context: ServerContext, roomKey: string): void {
  const members = roomMembersOf(roomKey);
  if (!members) return;
  context.realtime.emitToRoom(roomKey, members, { type: 'exit', data: { exitIds: exitIdsOf(context.db, roomKey) } });
  for (const id of members) announceChatListItem(context, roomKey, id);
}

/** The room hears its price: `value` true when the woman has just changed it, false once the man has sent since. */
export function announceRoomPrice(
  context: ServerContext,
  roomKey: string,
  change: { value: boolean; price: number },
): void {
  const members = roomMembersOf(roomKey);
  if (members) context.realtime.emitToRoom(roomKey, members, { type: 'changePrice', data: change });
}
