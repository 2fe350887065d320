/**
 * What a send needs to know of its room, read once inside the send's transaction: whether the room exists,
 * whether someone has left it, whether a message would be its first, and its own price.
 */
import type { Db } from '../db/database';
import { statement } from '../db/statements';

export interface RoomForSending {
  /** the room's own price; null while it is the woman's profile price */
  price: number | null;
  /** the woman changed the price since the man last sent */
  priceChanged: boolean;
  hasMessages: boolean;
  /** a member has left: nothing more is said until it is reopened */
  closed: boolean;
}

interface RoomRow {
  price: number | null;
  price_changed: number;
  has_messages: number;
  closed: number;
}

/** The room as a send sees it; undefined while it has never been opened. */
export function roomForSending(db: Db, roomKey: string): RoomForSending | undefined {
  const row = statement(
    db,
    `SELECT room.price, room.price_changed,
            EXISTS (SELECT 1 FROM chat_messages WHERE room_key = room.room_key) AS has_messages,
            EXISTS (SELECT 1 FROM chat_room_members WHERE room_key = room.room_key AND exited = 1) AS closed
       FROM chat_rooms room WHERE room.room_key = ?`,
  ).get(roomKey) as RoomRow | undefined;
  if (!row) return undefined;
  return {
    price: row.price,
    priceChanged: row.price_changed === 1,
    hasMessages: row.has_messages === 1,
    closed: row.closed === 1,
  };
}
