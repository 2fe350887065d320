/** What staff read of the support rooms: the rooms waiting for an answer, and one room's conversation. */
import { SUPPORT_ID, type ChatMessage } from '../../app/foundation/contract';
import { roomMessages } from '../chat/rooms';
import { roomsAwaitingStaff, supportRoomKeyOf } from '../chat/supportRoom';
import type { ServerContext } from '../context';
import { findAccountRow } from '../db/accounts';
import { koreanTimeText } from '../koreanTime';

export interface WaitingSupportRoom {
  member: string;
  nickName: string | null;
  lastMessage: string;
  unread: number;
  /** when the member last wrote, in Korean time */
  time: string;
}

/** The support rooms where a member waits for an answer, the longest waiting first. */
export function supportList(context: ServerContext, limit: number): { rooms: WaitingSupportRoom[] } {
  return {
    rooms: roomsAwaitingStaff(context.db, limit).map((room) => ({
      member: room.memberId,
      nickName: findAccountRow(context.db, room.memberId)?.nick_name ?? null,
      lastMessage: room.lastMessage,
      unread: room.unread,
      time: koreanTimeText(room.lastMessageAt),
    })),
  };
}

/** One member's support conversation, newest first; reading it marks nothing read (answering does). */
export function supportConversation(
  context: ServerContext,
  member: string | undefined,
  limit: number,
): { messages: ChatMessage[] } | { error: string } {
  if (!member || !findAccountRow(context.db, member)) return { error: 'member must be the account id of a member' };
  return { messages: roomMessages(context.db, supportRoomKeyOf(member), SUPPORT_ID, 0, limit) };
}
