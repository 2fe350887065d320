/** What the two members of a room hear when a message is stored: the room, their chat lists, their balances. */
import { roomMembersOf } from '../accountIds';
import type { AccountRow } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import type { ServerContext } from '../context';
import { freeChatsLeft } from './freeChats';
import { isLockedPicture, messageRecord, type MessageRow, unreadCountOf } from './messages';
import { type AfterMessage, type MemberAfterMessage, membersAfterMessage } from './membersAfterMessage';
import { priceSetterOf, roomPriceOf } from './prices';
import { chatListItemFrom, chatListItemOf, exitIdsOf } from './rooms';

/** The push text of a picture message. */
const PICTURE_PUSH_TEXT = '사진을 보냈습니다.';

/** Tells the member the room's new state in the chat list. */
export function announceChatListItem(context: ServerContext, roomKey: string, accountId: string): void {
  const item = chatListItemOf(context.db, roomKey, accountId);
  if (item) context.realtime.emitToAccount(accountId, '@chatList', item);
}

/** The member's chat badge, after messages were read. */
export function refreshChatBadgeOf(context: ServerContext, accountId: string): void {
  context.realtime.emitToAccount(accountId, '@refresh', {
    property: 'badgeInfo',
    data: { type: 'chat', count: unreadCountOf(context.db, accountId) },
  });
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

/** Reads what a send did not hand over. */
function afterMessageOf(
  context: ServerContext,
  row: MessageRow,
  sender: AccountRow,
  receiver: AccountRow,
): AfterMessage {
  return {
    roomPrice: roomPriceOf(context.db, row.room_key, priceSetterOf(sender, receiver)),
    members: membersAfterMessage(context.db, row.room_key, [sender.id, receiver.id], context.now()),
  };
}

/**
 * Each member hears only what the message changed for that member: the sender's balance and free first
 * chats (his badge stays as it was), the receiver's balance and badge; balances only when points moved.
 */
function refreshAfterMessage(
  context: ServerContext,
  row: MessageRow,
  member: AccountRow,
  state: MemberAfterMessage,
): void {
  const { realtime } = context;
  const sent = member.id === row.sender_id;
  if (row.charged > 0) realtime.emitToAccount(member.id, '@refresh', { property: 'point', data: state.point });
  if (!sent) {
    realtime.emitToAccount(member.id, '@refresh', {
      property: 'badgeInfo',
      data: { type: 'chat', count: state.unreadChats },
    });
  } else if (member.man === 1) {
    // also on a paid message: a new Korean day may have brought his free chats back since he last heard
    realtime.emitToAccount(member.id, '@refresh', { property: 'freeChat', data: state.freeChatsLeft });
  }
}

/**
 * The room, both chat lists, both members' accounts and the receiver's push hear of a stored message. Only
 * for a message between members neither of whom has blocked the other: its sender checked that.
 */
export function announceMessage(
  context: ServerContext,
  row: MessageRow,
  sender: AccountRow,
  receiver: AccountRow,
  after: AfterMessage = afterMessageOf(context, row, sender, receiver),
): void {
  announceMessageRecord(context, row);
  const pairs: [AccountRow, AccountRow][] = [
    [sender, receiver],
    [receiver, sender],
  ];
  for (const [member, opposite] of pairs) {
    const state = after.members.get(member.id);
    if (!state) continue;
    const item = chatListItemFrom({
      roomKey: row.room_key,
      meId: member.id,
      opposite,
      last: row,
      unread: state.unreadInRoom,
      price: after.roomPrice,
      // a message is only ever stored in a room nobody has left
      exitIds: [],
    });
    context.realtime.emitToAccount(member.id, '@chatList', item);
  }
  for (const [member] of pairs) {
    const state = after.members.get(member.id);
    if (state) refreshAfterMessage(context, row, member, state);
  }
  // the push service already leaves out a receiver who has this room on screen
  context.push
    .send(receiver.id, {
      kind: 'chat',
      data: { type: 'chat', id: sender.id, nickName: sender.nick_name },
      title: sender.nick_name,
      body: row.image_type === 1 ? PICTURE_PUSH_TEXT : row.message,
      // every sender checks blocks both ways before it stores a message
      known: { recipient: receiver, sender, senderBlocked: false },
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
