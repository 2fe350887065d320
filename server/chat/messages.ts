/** Stored chat messages and how they leave the server. */
import type { ChatMessage } from '../../app/foundation/contract';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { koreanTimeText } from '../koreanTime';

export interface MessageRow {
  id: number;
  room_key: string;
  sender_id: string;
  receiver_id: string;
  message: string;
  image_type: number;
  image_price: number;
  /** 1 while a priced picture is locked for its receiver */
  image_blur: number;
  /** the blurred copy of a priced picture, the only address its receiver gets while it is locked */
  blurred_message: string | null;
  free_chat: number;
  unread: number;
  /**
   * Points taken from the sender: 0 for a free chat or a sender who does not pay.
   */
  charged: number;
  /**
   * 1 only on the message that used up the day's last free chat.
   */
  first_chat_end: number;
  client_message_id: string | null;
  created_at: number;
}

/**
 * The insert names neither `id` nor `unread`; the table supplies both.
 */
export type NewMessage = Omit<MessageRow, 'id' | 'unread'>;

/** Message ids are padded so that they sort as text in the order of sending. */
const MESSAGE_ID_DIGITS = 12;

/** Whether the picture is still locked: priced, and its receiver has not paid for it yet. */
export const isLockedPicture = (row: MessageRow): boolean => row.image_type === 1 && row.image_blur === 1;

/**
 * The message as `viewerId` may see it. While a picture is locked, everyone but its sender gets only the
 * blurred copy; the sender sees her own picture, marked locked so that she sees it with its price.
 */
export function messageRecord(row: MessageRow, viewerId: string): ChatMessage {
  const locked = isLockedPicture(row);
  const shownToSenderOnly = locked && viewerId !== row.sender_id;
  return {
    _id: String(row.id).padStart(MESSAGE_ID_DIGITS, '0'),
    sender: row.sender_id,
    // a locked picture without its copy shows nothing rather than the picture
    message: shownToSenderOnly ? (row.blurred_message ?? '') : row.message,
    updated: koreanTimeText(row.created_at),
    badge: row.unread === 1,
    freeChat: row.free_chat === 1,
    imageType: row.image_type === 1,
    imageBlur: locked,
    imagePrice: row.image_price,
    // what the sender paid, so that her label says what this message earned her, whatever the room costs now
    charged: row.charged,
    ...(row.client_message_id === null ? {} : { clientMessageId: row.client_message_id }),
  };
}

/**
 * Stores the message; undefined when its sender already stored one under the same client id, which a twin
 * of the same request, run at the same moment, can have done since it was looked up.
 */
export function insertMessage(db: Db, message: NewMessage): MessageRow | undefined {
  return statement(
    db,
    `INSERT INTO chat_messages (room_key, sender_id, receiver_id, message, image_type, image_price, image_blur,
       blurred_message, free_chat, charged, first_chat_end, client_message_id, created_at)
     VALUES (@room_key, @sender_id, @receiver_id, @message, @image_type, @image_price, @image_blur,
       @blurred_message, @free_chat, @charged, @first_chat_end, @client_message_id, @created_at)
     ON CONFLICT (sender_id, client_message_id) WHERE client_message_id IS NOT NULL DO NOTHING
     RETURNING *`,
  ).get(message) as MessageRow | undefined;
}

/** The stored message behind a record's `_id`; undefined for any other text. */
export function findMessage(db: Db, messageId: string): MessageRow | undefined {
  if (!/^\d{1,15}$/.test(messageId)) return undefined;
  return statement(db, 'SELECT * FROM chat_messages WHERE id = ?').get(Number(messageId)) as MessageRow | undefined;
}

/** The message a sender already sent under this client id, if any. */
export function findByClientId(db: Db, senderId: string, clientMessageId: string): MessageRow | undefined {
  // Matching on the sender too lets two members use the same client id. `sendMessage` looks here
  // before charging, so a repeat costs nothing.
  return statement(db, 'SELECT * FROM chat_messages WHERE sender_id = ? AND client_message_id = ?').get(
    senderId,
    clientMessageId,
  ) as MessageRow | undefined;
}

/**
 * Ask before inserting: afterwards the answer is true and no first chat would be free.
 */
export function roomHasMessages(db: Db, roomKey: string): boolean {
  return statement(db, 'SELECT 1 FROM chat_messages WHERE room_key = ? LIMIT 1').get(roomKey) !== undefined;
}

/**
 * The member's unread messages over all rooms: the chat badge. Staff replies count as `report` instead. One
 * counter the database keeps as messages arrive and are read, never a sum over rooms: a popular member may
 * have thousands of rooms with messages unread.
 */
export function unreadCountOf(db: Db, accountId: string): number {
  const row = statement(db, 'SELECT unread FROM chat_unread_totals WHERE receiver_id = ?').get(accountId) as
    { unread: number } | undefined;
  return row?.unread ?? 0;
}

export function unreadInRoom(db: Db, roomKey: string, receiverId: string): number {
  return (
    statement(
      db,
      'SELECT coalesce(sum(unread), 0) AS total FROM chat_unread_counts WHERE receiver_id = ? AND room_key = ?',
    ).get(receiverId, roomKey) as { total: number }
  ).total;
}
