/** What a chat-list row says about its room's last message. */
import { config } from '../../foundation/config';
import type { ChatListItem } from '../../foundation/contract';
import { PROFILE_PICTURE_FOLDER } from '../../foundation/serviceRules';

export const PICTURE_MESSAGE_TEXT = '사진';
export const OPPOSITE_LEFT_TEXT = '상대방이 대화방에서 나갔습니다';

/** Pictures are sent as their address in the public picture storage. */
export function isPictureAddress(message: string, imageBaseURL: string = config.imageBaseURL): boolean {
  return message.startsWith(`${imageBaseURL}${PROFILE_PICTURE_FOLDER}/`);
}

/** "사진" for a picture, the leaving notice once the other member has gone, else the text itself. */
export function lastMessageText(item: ChatListItem, imageBaseURL: string = config.imageBaseURL): string {
  if (isPictureAddress(item.message, imageBaseURL)) return PICTURE_MESSAGE_TEXT;
  if (item.exitIds.includes(item.oppositeId)) return OPPOSITE_LEFT_TEXT;
  return item.message;
}

/** The unread pill grows with the count: 10 wide per digit plus 10. */
export function unreadPillWidth(badge: number): number {
  return String(badge).length * 10 + 10;
}
