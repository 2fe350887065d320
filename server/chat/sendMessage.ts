/**
 * Sending one message: the charge, the credit, the message and their ledger rows are one transaction, so a
 * message is never stored unpaid and points never move without their message. A man pays the woman's room
 * price for each message, unless it opens a room on one of his free first chats of the day; the woman earns
 * exactly what he paid, so the sum of all balances stays the same.
 */
import { roomKeyOf } from '../accountIds';
import type { AccountRow } from '../db/accountRecord';
import { ensureRoom } from '../db/chatRooms';
import type { Db } from '../db/database';
import { transferPoints, type TransferKinds } from '../points/transferPoints';
import { takeFreeChat } from './freeChats';
import { type AfterMessage, membersAfterMessage } from './membersAfterMessage';
import { findByClientId, insertMessage, type MessageRow } from './messages';
import { type BlurredCopy, claimBlurredCopy } from './pictures';
import { clearRoomPriceChange, priceSetterOf, profilePriceOf } from './prices';
import { roomForSending } from './roomForSending';
import { writeTransaction } from '../db/writeTransaction';

export const CHAT_SENT_TYPE = '채팅 전송';
export const CHAT_EARNED_TYPE = '채팅 수익';
export const MESSAGE_TRANSFER: TransferKinds = { paid: CHAT_SENT_TYPE, earned: CHAT_EARNED_TYPE };

export interface Outgoing {
  sender: AccountRow;
  receiver: AccountRow;
  message: string;
  imageType: boolean;
  /** a woman's picture only; a man's pictures carry no price */
  imagePrice: number;
  /** what the receiver sees of a priced picture until he pays for it; a priced picture without one shows nothing */
  blurredCopy?: BlurredCopy | null;
  clientMessageId: string | null;
  /** the room price the man agreed to; when it is no longer the price, nothing is sent or charged */
  agreedRoomPrice?: number;
  now: number;
}

export type SendOutcome =
  | {
      kind: 'sent';
      row: MessageRow;
      repeated: false;
      /** the man sent after the woman changed the room price: the change is no longer news to him */
      priceChangeSeen: boolean;
      /** what the members have now, for the events that tell them */
      after: AfterMessage;
    }
  /** the sender already sent this client id: the message as it was stored then, charged then */
  | { kind: 'sent'; row: MessageRow; repeated: true; priceChangeSeen: false }
  | { kind: 'short'; price: number }
  /** the woman changed the room price after he saw it: `price` is the price now */
  | { kind: 'repriced'; price: number }
  /** a member has left the room: it is reopened before anything more is said in it */
  | { kind: 'closed' };

const pays = (sender: AccountRow, receiver: AccountRow): boolean => sender.man === 1 && receiver.man === 0;

/** Thrown inside the transaction to undo it: a twin request stored the same client id first. */
class ClientIdTaken extends Error {}

/**
 * Stores the message once per client id. Callers look the id up before they check anything else, so a
 * plain repeat never comes here; the database's own uniqueness catches a twin sent at the same moment,
 * and any refusal looks the id up once more in case such a twin went through.
 */
export function sendMessage(db: Db, outgoing: Outgoing): SendOutcome {
  let outcome: SendOutcome | null;
  try {
    outcome = writeTransaction(db, () => store(db, outgoing));
  } catch (error) {
    if (!(error instanceof ClientIdTaken)) throw error;
    outcome = null;
  }
  if (outcome?.kind === 'sent') return outcome;
  const earlier =
    outgoing.clientMessageId === null ? undefined : findByClientId(db, outgoing.sender.id, outgoing.clientMessageId);
  if (earlier) return { kind: 'sent', row: earlier, repeated: true, priceChangeSeen: false };
  if (outcome === null) throw new Error('a message was stored under this client id and is gone');
  return outcome;
}

function store(db: Db, outgoing: Outgoing): SendOutcome {
  const { sender, receiver, now } = outgoing;
  const roomKey = roomKeyOf(sender.id, receiver.id);
  const room = roomForSending(db, roomKey);
  if (room?.closed) return { kind: 'closed' };
  if (!room) ensureRoom(db, roomKey, now);
  const roomPrice = room?.price ?? profilePriceOf(priceSetterOf(sender, receiver));
  const paying = pays(sender, receiver);
  const firstChat = !room?.hasMessages;
  // used at once where there is one left: the count goes down in the statement that checks it
  const freeLeftAfter = paying && firstChat ? takeFreeChat(db, sender.id, now) : null;
  const free = freeLeftAfter !== null;
  // when he pays, she is the one who sets the price
  const price = paying && !free ? roomPrice : 0;
  // he pays only the price he saw; one she set since then needs his yes first
  if (paying && !free && outgoing.agreedRoomPrice !== undefined && outgoing.agreedRoomPrice !== price) {
    return { kind: 'repriced', price };
  }
  const imagePrice = outgoing.imageType && sender.man === 0 ? outgoing.imagePrice : 0;
  const locked = imagePrice > 0;

  if (price > 0) {
    const paid = transferPoints(db, {
      payer: sender,
      payee: receiver,
      amount: price,
      kinds: MESSAGE_TRANSFER,
      at: now,
    });
    if (paid === 'short') return { kind: 'short', price };
  }
  // the room's unread count and the receiver's badge follow the insert (the unread counts' triggers)
  const row = insertMessage(db, {
    room_key: roomKey,
    sender_id: sender.id,
    receiver_id: receiver.id,
    message: outgoing.message,
    image_type: outgoing.imageType ? 1 : 0,
    image_price: imagePrice,
    image_blur: locked ? 1 : 0,
    blurred_message: locked ? (outgoing.blurredCopy?.url ?? null) : null,
    free_chat: free ? 1 : 0,
    charged: price,
    first_chat_end: freeLeftAfter === 0 ? 1 : 0,
    client_message_id: outgoing.clientMessageId,
    created_at: now,
  });
  if (!row) throw new ClientIdTaken();
  if (locked && outgoing.blurredCopy) claimBlurredCopy(db, outgoing.blurredCopy, now);
  const priceChangeSeen = sender.man === 1 && room?.priceChanged === true && clearRoomPriceChange(db, roomKey);
  const members = membersAfterMessage(db, roomKey, [sender.id, receiver.id], now);
  return { kind: 'sent', row, repeated: false, priceChangeSeen, after: { roomPrice, members } };
}
