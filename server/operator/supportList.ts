/** What staff read of the support rooms: the rooms waiting for an answer, and one room's conversation. */
import { SUPPORT_ID, type ChatMessage } from '../../app/foundation/contract';
import { roomMessages } from '../chat/rooms';
import { roomsAwaitingStaff, supportRoomKeyOf } from '../chat/supportRoom';
import type { ServerContext } from '../context';
import { findAccountRow } from '../db/accounts';
import { koreanTimeText } from '../koreanTime';

const DEFAULT_LIMIT = 100;
const MAX_LIMIT = 1000;

export interface WaitingSupportRoom {
  member: string;
  nickName: string | null;
  lastMessage: string;
  unread: number;
  /** when the member last wrote, in Korean time */
  time: string;
}

function readLimit(limitText: string | undefined): number | { error: string } {
  const limit = limitText === undefined ? DEFAULT_LIMIT : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
    return { error: `limit must be a whole number from 1 to ${MAX_LIMIT}` };
  }
  return limit;
}

/** The support rooms where a member waits for an answer, the longest waiting first. */
export function supportList(
  context: ServerContext,
  limitText: string | undefined,
): { rooms: WaitingSupportRoom[] } | { error: string } {
  const limit = readLimit(limitText);
  if (typeof limit !== 'number') return limit;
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
  limitText: string | undefined,
): { messages: ChatMessage[] } | { error: string } {
  const limit = readLimit(limitText);
  if (typeof limit !== 'number') return limit;
  if (!member || !findAccountRow(context.db, member)) return { error: 'member must be the account id of a member' };
  return { messages: roomMessages(context.db, supportRoomKeyOf(member), SUPPORT_ID, 0, limit) };
}
