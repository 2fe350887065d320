/** What the member hears of the support room: its messages, read marks, the `report` badge and a push. */
import { SUPPORT_ID, SUPPORT_PICTURE_PREFIX } from '../../app/foundation/contract';
import type { ServerContext } from '../context';
import { messageRecord, type MessageRow } from './messages';
import { markSupportRead, supportRoomKeyOf, unreadRepliesOf } from './supportRoom';

/** The push of a staff reply: not a chat with a member, so the phone shows it as a plain notice. */
export const SUPPORT_PUSH_TYPE = 'report';
export const SUPPORT_PUSH_TITLE = '1:1문의';
const PICTURE_PUSH_TEXT = '사진을 보냈습니다.';

/** A new message of the room reaches the member's open support room. */
export function announceSupportMessage(context: ServerContext, memberId: string, row: MessageRow): void {
  context.realtime.emitToRoom(supportRoomKeyOf(memberId), [memberId], {
    type: 'add',
    data: messageRecord(row, memberId),
  });
}

/** A staff reply: the room, the member's `report` badge, and a push for when the room is not on screen. */
export function announceStaffReply(context: ServerContext, memberId: string, row: MessageRow): void {
  announceSupportMessage(context, memberId, row);
  announceReportBadge(context, memberId);
  context.push
    .send(memberId, {
      kind: 'chat',
      data: { type: SUPPORT_PUSH_TYPE },
      title: SUPPORT_PUSH_TITLE,
      body: row.message.startsWith(SUPPORT_PICTURE_PREFIX) ? PICTURE_PUSH_TEXT : row.message,
      evenWhileSuspended: true,
    })
    .catch(() => undefined);
}

export function announceReportBadge(context: ServerContext, memberId: string): void {
  context.realtime.emitToAccount(memberId, '@refresh', {
    property: 'badgeInfo',
    data: { type: 'report', count: unreadRepliesOf(context.db, memberId) },
  });
}

/** `senderId`'s messages in the room are read: their unread marks go, on the member's side too. */
export function announceSupportRead(context: ServerContext, memberId: string, senderId: string): void {
  context.realtime.emitToRoom(supportRoomKeyOf(memberId), [memberId], { type: 'badge', data: senderId });
}

/** The member has read the staff replies: the marks and the `report` badge go. */
export function readStaffReplies(context: ServerContext, memberId: string): void {
  if (markSupportRead(context.db, memberId, 'member') === 0) return;
  announceSupportRead(context, memberId, SUPPORT_ID);
  announceReportBadge(context, memberId);
}
