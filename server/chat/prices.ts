/**
 * What things cost in a room: the man pays the room price per message, which the woman sets for the room
 * (her profile price until she does), and a priced picture costs what she asked for it.
 */
import { constants, pricePoints } from '../../app/foundation/options';
import type { AccountRow } from '../db/accountRecord';
import type { Db } from '../db/database';
import { statement } from '../db/statements';

/** The room prices a woman can choose: the room's point option list ("무료", 5P to 300P). */
export const ROOM_PRICES: readonly number[] = constants.pointData.map(pricePoints);

/** A picture's price as the point slider offers it. */
export const PICTURE_PRICE = { min: 100, max: 1000, step: 50 } as const;

export const isRoomPrice = (price: number): boolean => ROOM_PRICES.includes(price);

export const isPicturePrice = (price: number): boolean =>
  Number.isInteger(price) &&
  price >= PICTURE_PRICE.min &&
  price <= PICTURE_PRICE.max &&
  (price - PICTURE_PRICE.min) % PICTURE_PRICE.step === 0;

/** The price she set on her profile, the default of every room she is in. */
export function profilePriceOf(woman: AccountRow): number {
  const price = (JSON.parse(woman.profile) as { price?: unknown }).price;
  return typeof price === 'number' && Number.isInteger(price) && price > 0 ? price : 0;
}

interface RoomPriceRow {
  price: number | null;
  price_changed: number;
}

function roomPriceRow(db: Db, roomKey: string): RoomPriceRow | undefined {
  return statement(db, 'SELECT price, price_changed FROM chat_rooms WHERE room_key = ?').get(roomKey) as
    RoomPriceRow | undefined;
}

/** The price per message of the man in this room: the room's own, else the woman's profile price. */
export function roomPriceOf(db: Db, roomKey: string, woman: AccountRow): number {
  return roomPriceRow(db, roomKey)?.price ?? profilePriceOf(woman);
}

/** The woman is the one who sets the price: of two members, the woman when the other is a man. */
export function priceSetterOf(one: AccountRow, other: AccountRow): AccountRow {
  return one.man === 0 ? one : other;
}

/** Whether the woman changed the room price since the man last sent. */
export function roomPriceChanged(db: Db, roomKey: string): boolean {
  return roomPriceRow(db, roomKey)?.price_changed === 1;
}

/** Stores the room's own price and marks it changed for the man; the room must exist. */
export function setRoomPrice(db: Db, roomKey: string, price: number): void {
  statement(db, 'UPDATE chat_rooms SET price = ?, price_changed = 1 WHERE room_key = ?').run(price, roomKey);
}

/** The man has sent since the change: gives whether there was a change to clear. Call it inside the send. */
export function clearRoomPriceChange(db: Db, roomKey: string): boolean {
  return (
    statement(db, 'UPDATE chat_rooms SET price_changed = 0 WHERE room_key = ? AND price_changed = 1').run(roomKey)
      .changes === 1
  );
}
