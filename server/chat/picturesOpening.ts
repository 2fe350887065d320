/**
 * Opening a locked picture: its receiver pays its price to its sender, and from then on both see it
 * unlocked. The charge, the credit, the unlocking and their ledger rows are one transaction, and a picture
 * is unlocked once: opening it again charges nothing.
 */
import type { AccountRow } from '../db/accountRecord';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { findMessage, isLockedPicture, type MessageRow } from './messages';
import { isPicturePrice } from './prices';
import { PayeeGone, transferPoints, type TransferKinds } from '../points/transferPoints';
import { writeTransaction } from '../db/writeTransaction';

export const PICTURE_OPENED_TYPE = '비밀사진 확인';
export const PICTURE_EARNED_TYPE = '비밀사진 수익';
export const PICTURE_TRANSFER: TransferKinds = { paid: PICTURE_OPENED_TYPE, earned: PICTURE_EARNED_TYPE };

export type OpenOutcome =
  /** `charged`: this call unlocked it; false when it was open already */
  | { kind: 'open'; row: MessageRow; charged: boolean }
  | { kind: 'short' }
  | { kind: 'gone' }
  /** its price is no longer the one the member agreed to: nothing is charged; `price` is the price now */
  | { kind: 'repriced'; price: number };

export function openPicture(
  db: Db,
  messageId: number,
  receiver: AccountRow,
  sender: AccountRow,
  now: number,
  agreedPrice?: number,
): OpenOutcome {
  const open = () =>
    writeTransaction(db, (): OpenOutcome => {
      // read again inside the transaction: a second open that raced the first finds it unlocked
      const row = findMessage(db, String(messageId));
      if (!row) return { kind: 'gone' };
      if (!isLockedPicture(row)) return { kind: 'open', row, charged: false };
      // he said yes to the price his prompt showed; one she set since then needs his yes again
      if (agreedPrice !== undefined && agreedPrice !== row.image_price)
        return { kind: 'repriced', price: row.image_price };
      const paid = transferPoints(db, {
        payer: receiver,
        payee: sender,
        amount: row.image_price,
        kinds: PICTURE_TRANSFER,
        at: now,
      });
      if (paid === 'short') return { kind: 'short' };
      statement(db, 'UPDATE chat_messages SET image_blur = 0 WHERE id = ?').run(row.id);
      return { kind: 'open', row: { ...row, image_blur: 0 }, charged: true };
    });
  try {
    return open();
  } catch (error) {
    // the sender's account went away between reading and paying: the transaction undid the charge
    if (error instanceof PayeeGone) return { kind: 'gone' };
    throw error;
  }
}

/** A new price for a picture that is still locked; the changed row, or null when it is no longer locked. */
export function repricePicture(db: Db, messageId: number, price: number): MessageRow | null {
  if (!isPicturePrice(price)) return null;
  const changed = statement(
    db,
    'UPDATE chat_messages SET image_price = ? WHERE id = ? AND image_type = 1 AND image_blur = 1 RETURNING *',
  ).get(price, messageId) as MessageRow | undefined;
  return changed ?? null;
}
