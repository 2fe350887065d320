/** What the two members of a room hear when a message is stored: the room, their chat lists, their balances. */
import type { ChatListItem } from '../../app/foundation/contract';
import { mainIdOf } from '../accountIds';
import type { AccountRow } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import type { ServerContext } from '../context';
import { koreanTimeText } from '../koreanTime';
import { freeChatsLeft } from './freeChats';
import { messageRecord, type MessageRow, unreadCountOf, unreadInRoom } from './messages';
import { roomPriceOf } from './sendMessage';

/** The push text of a picture message. */
const PICTURE_PUSH_TEXT = '사진을 보냈습니다.';

function chatListItemFor(context: ServerContext, row: MessageRow, me: AccountRow, opposite: AccountRow): ChatListItem {
  const woman = me.man === 0 ? me : opposite;
  return {
    roomId: row.room_key,
    oppositeId: opposite.id,
    oppositeNickName: opposite.nick_name,
    multiId: mainIdOf(me.id) === me.id ? null : me.id,
    message: row.message,
    time: koreanTimeText(row.created_at),
    badge: unreadInRoom(context.db, row.room_key, me.id),
    price: roomPriceOf(woman),
    exitIds: [],
  };
}

function refreshMoneyOf(context: ServerContext, accountId: string): void {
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

export function announceMessage(
  context: ServerContext,
  row: MessageRow,
  sender: AccountRow,
  receiver: AccountRow,
): void {
  const { realtime } = context;
  realtime.emitToRoom(row.room_key, [sender.id, receiver.id], { type: 'add', data: messageRecord(row) });
  realtime.emitToAccount(sender.id, '@chatList', chatListItemFor(context, row, sender, receiver));
  realtime.emitToAccount(receiver.id, '@chatList', chatListItemFor(context, row, receiver, sender));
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
