/** The support rooms where a member waits for an answer, the longest waiting first. */
import { roomsAwaitingStaff } from '../chat/supportRoom';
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

export function supportList(
  context: ServerContext,
  limitText: string | undefined,
): { rooms: WaitingSupportRoom[] } | { error: string } {
  const limit = limitText === undefined ? DEFAULT_LIMIT : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
    return { error: `limit must be a whole number from 1 to ${MAX_LIMIT}` };
  }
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
