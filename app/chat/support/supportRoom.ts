/**
 * The support room as pure values: its key, its picture messages, and how its held messages change.
 * The list is newest first (it feeds an inverted list); each stored record is held once, by `_id`.
 */
import {
  SUPPORT_ID,
  SUPPORT_PICTURE_PREFIX,
  type ChatMessage,
  type RoomEvent,
  type RoomKey,
} from '../../foundation/contract';
import { applyBadge, mergeStored } from '../roomMessages';

/** "admin" and my id, sorted as text and joined by "@": the room's key and the name of its event. */
export function supportRoomKey(myId: string): RoomKey {
  return [SUPPORT_ID, myId].sort().join('@') as RoomKey;
}

/** The picture's address of a picture message; null for a text. */
export function supportPictureOf(message: string): string | null {
  if (!message.startsWith(SUPPORT_PICTURE_PREFIX)) return null;
  const address = message.slice(SUPPORT_PICTURE_PREFIX.length).trim();
  return address === '' ? null : address;
}

export const supportPictureMessage = (address: string) => `${SUPPORT_PICTURE_PREFIX}${address}`;

/**
 * The held list with pages appended: a page asked for by offset can repeat records that moved down while
 * new ones arrived, so the first copy of each `_id` is kept.
 */
export function withoutRepeats(list: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  return list.filter((message) => !seen.has(message._id) && Boolean(seen.add(message._id)));
}

/**
 * A room event: "add" holds the record (once, whether the send's answer or the event came first);
 * "badge" names the member whose messages have been read. Other events do not concern this room.
 */
export function applySupportEvent(list: ChatMessage[], event: RoomEvent): ChatMessage[] {
  switch (event.type) {
    case 'add':
      return mergeStored(list, event.data);
    case 'badge':
      return applyBadge(list, event.data);
    case 'exit':
    case 'changePrice':
      return list;
  }
}

/** Whether a support message is still unread by me: the room then tells the server it has been read. */
export function hasUnreadFromSupport(list: readonly ChatMessage[], myId: string): boolean {
  return list.some((message) => message.sender !== myId && message.badge);
}

/**
 * What stays in the field once the server has taken `sent`: the member may have typed on meanwhile, and
 * only what was sent leaves the field.
 */
export function textAfterSent(field: string, sent: string): string {
  return field.startsWith(sent) ? field.slice(sent.length) : field;
}
