/** Chat records: the chat list's items, the room's messages and record, and the room events. */
import type { MemberSummary, MultiAccount } from './records';

/**
 * A chat room's key: the two account ids sorted as text and joined by "@"; the support room pairs an
 * account with the fixed id "admin". Account ids always hold "_", so no key looks like "<id>@refresh".
 */
export type AccountIdText = `${string}_${string}`;
export type RoomKey = `${AccountIdText}@${AccountIdText}` | `admin@${AccountIdText}` | `${AccountIdText}@admin`;

/** The fixed account id of the service's staff in the support room. */
export const SUPPORT_ID = 'admin';

/** One room of the chat list, as a page and the "@chatList" event carry it. */
export interface ChatListItem {
  roomId: string;
  oppositeId: string;
  oppositeNickName: string;
  /** my additional account the room belongs to; absent for my main account */
  multiId?: string | null;
  /** the last message: its text, or a picture address */
  message: string;
  time: string;
  /** my unread messages in the room */
  badge: number;
  price: number;
  exitIds: string[];
}

export interface ChatMessage {
  /** ids sort as text in the order of sending */
  _id: string;
  sender: string;
  /** the text, or a picture's address; a locked picture reaches everyone but its sender as a blurred copy */
  message: string;
  updated: string;
  /** true while the receiver has not read it */
  badge: boolean;
  freeChat: boolean;
  imageType: boolean;
  /** true while a priced picture is locked: its receiver has not paid for it yet */
  imageBlur: boolean;
  imagePrice: number;
  /**
   * The points its sender paid for it (0 when free), which its receiver earned; absent on records that
   * predate it and on copies still on their way.
   */
  charged?: number;
  /** the sender's own id for the message, when it sent one: the provisional copy it replaces */
  clientMessageId?: string;
}

/** A message as the room holds it: a sent copy is provisional (`temp`) until the server's "add" replaces it. */
export interface HeldMessage extends ChatMessage {
  loaded?: boolean;
  temp?: boolean;
}

/** The picture message of the support room: this prefix and the picture's address. */
export const SUPPORT_PICTURE_PREFIX = 'quill_image_path:';

/** `exit`: 2 ended (reopened only for points), 1 the other member left, anything else open. */
export interface RoomInfo {
  exit: number;
  opposite: MemberSummary;
  price: number;
  firstChat: boolean;
  changePrice: boolean;
}

/** Events on a room's key, by kind. */
export type RoomEvent =
  | { type: 'add'; data: ChatMessage }
  /** the reader's id: that member's messages are read */
  | { type: 'badge'; data: string }
  | { type: 'exit'; data: { exitIds: string[] } }
  | { type: 'changePrice'; data: { value: boolean; price: number } };

export type RoomEventKind = RoomEvent['type'];

/** A member of an ended room, as the passed chat list carries it. */
export interface PassedChatMember extends MemberSummary {
  /** when that member left the room */
  exitTime?: string;
  /** my additional account the room belongs to; absent for my main account */
  multiId?: string;
}

/** A visit to my profile. */
export interface Visitor extends MemberSummary {
  checked: boolean;
  /** my own account whose profile was visited, when it was an additional one */
  multiAccount?: MultiAccount | null;
}
