/**
 * A room's held messages as pure values. The list is newest first (it feeds an inverted list):
 * provisional copies sit at the front, stored records follow in descending `_id` order.
 * Every function returns a new list, or the same list when nothing changed.
 */
import type { ChatMessage } from '../foundation/contract';

export type SendState = 'sending' | 'failed';

/** A stored record, possibly echoing the id its sender's phone gave the message. */
export type StoredMessage = ChatMessage & { clientMessageId?: string };

/** A held message: a stored record, or a provisional copy with its send state. */
export interface RoomMessage extends StoredMessage {
  sendState?: SendState;
}

export interface Draft {
  clientMessageId: string;
  sender: string;
  message: string;
  imageType?: boolean;
  imagePrice?: number;
  /** ISO time the copy was made */
  now: string;
}

let counter = 0;
/** Unique per phone and message: the server recognises a repeated send by it and charges once. */
export function makeClientMessageId(random: () => number = Math.random): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter.toString(36)}-${Math.floor(random() * 1e9).toString(36)}`;
}

function isProvisional(message: RoomMessage): boolean {
  return message.sendState !== undefined;
}

function indexOfCopy(list: readonly RoomMessage[], clientMessageId: string): number {
  return list.findIndex((m) => isProvisional(m) && m.clientMessageId === clientMessageId);
}

export function addProvisional(list: readonly RoomMessage[], draft: Draft): RoomMessage[] {
  if (indexOfCopy(list, draft.clientMessageId) >= 0) return [...list];
  const copy: RoomMessage = {
    _id: `local:${draft.clientMessageId}`,
    clientMessageId: draft.clientMessageId,
    sender: draft.sender,
    message: draft.message,
    updated: draft.now,
    badge: true,
    freeChat: false,
    imageType: draft.imageType ?? false,
    // a priced picture shows locked with its price from the start, as the receiver will see it
    imageBlur: (draft.imageType ?? false) && (draft.imagePrice ?? 0) > 0,
    imagePrice: draft.imagePrice ?? 0,
    sendState: 'sending',
  };
  return [copy, ...list];
}

function setState(list: RoomMessage[], clientMessageId: string, from: SendState, to: SendState): RoomMessage[] {
  const at = indexOfCopy(list, clientMessageId);
  if (at < 0 || list[at].sendState !== from) return list;
  const next = [...list];
  next[at] = { ...list[at], sendState: to };
  return next;
}

export function markFailed(list: RoomMessage[], clientMessageId: string): RoomMessage[] {
  return setState(list, clientMessageId, 'sending', 'failed');
}

/** The same copy goes again under the same id, so a send whose answer was lost is not charged twice. */
export function resend(list: RoomMessage[], clientMessageId: string): RoomMessage[] {
  return setState(list, clientMessageId, 'failed', 'sending');
}

export function deleteFailed(list: RoomMessage[], clientMessageId: string): RoomMessage[] {
  const at = indexOfCopy(list, clientMessageId);
  if (at < 0 || list[at].sendState !== 'failed') return list;
  return list.filter((_, index) => index !== at);
}

/** Puts a record among the stored ones by descending `_id`, after every provisional copy. */
function insertStored(list: readonly RoomMessage[], record: StoredMessage): RoomMessage[] {
  const next = [...list];
  let at = 0;
  while (at < next.length && (isProvisional(next[at]) || next[at]._id > record._id)) at += 1;
  next.splice(at, 0, { ...record });
  return next;
}

/**
 * A stored record from the send's answer or from an "add" event. Whichever comes first replaces
 * exactly the copy with its `clientMessageId`; the second finds the `_id` held and changes nothing.
 */
export function mergeStored(list: RoomMessage[], record: StoredMessage): RoomMessage[] {
  const at = record.clientMessageId === undefined ? -1 : indexOfCopy(list, record.clientMessageId);
  const without = at < 0 ? list : list.filter((_, index) => index !== at);
  // An event without the client id may have stored the record first; the answer then only retires the copy.
  if (without.some((m) => !isProvisional(m) && m._id === record._id)) return without;
  return insertStored(without, record);
}

/** A page of `chatRoomItems`; records already held are kept as they are. */
export function mergePage(list: RoomMessage[], page: readonly StoredMessage[]): RoomMessage[] {
  return page.reduce<RoomMessage[]>((held, record) => mergeStored(held, record), list);
}

/** Whether a record brings nothing new over the held one of its `_id`. */
export function sameRecord(held: StoredMessage, record: StoredMessage): boolean {
  return (
    held.message === record.message &&
    held.badge === record.badge &&
    held.imageBlur === record.imageBlur &&
    held.imagePrice === record.imagePrice &&
    held.freeChat === record.freeChat &&
    held.updated === record.updated
  );
}

/**
 * An "add" event: like the answer, it retires its own copy; a record already held is replaced by the
 * newer one in place (an opened picture comes back unlocked under the same `_id`).
 */
export function mergeEvent(list: RoomMessage[], record: StoredMessage): RoomMessage[] {
  const merged = mergeStored(list, record);
  const at = merged.findIndex((m) => !isProvisional(m) && m._id === record._id);
  if (at < 0 || sameRecord(merged[at], record)) return merged;
  const next = [...merged];
  next[at] = { ...record, clientMessageId: record.clientMessageId ?? merged[at].clientMessageId };
  return next;
}

/** A copy taken back before it was ever sent (a point shortage): it leaves no trace. */
export function dropCopy(list: RoomMessage[], clientMessageId: string): RoomMessage[] {
  const at = indexOfCopy(list, clientMessageId);
  return at < 0 ? list : list.filter((_, index) => index !== at);
}

/** The held copy, sending or failed, made under this id. */
export function copyOf(list: readonly RoomMessage[], clientMessageId: string): RoomMessage | undefined {
  const at = indexOfCopy(list, clientMessageId);
  return at < 0 ? undefined : list[at];
}

/** Whether the other member has messages here that I have not read yet. */
export function hasUnreadFrom(list: readonly RoomMessage[], sender: string): boolean {
  return list.some((m) => !isProvisional(m) && m.sender === sender && m.badge);
}

/** "badge" names a sender: that member's messages have been read. */
export function applyBadge(list: RoomMessage[], sender: string): RoomMessage[] {
  if (!list.some((m) => !isProvisional(m) && m.sender === sender && m.badge)) return list;
  return list.map((m) => (!isProvisional(m) && m.sender === sender && m.badge ? { ...m, badge: false } : m));
}

/** The copies still waiting on the phone: what must survive leaving the room. */
export function unsentCopies(list: readonly RoomMessage[]): RoomMessage[] {
  return list.filter(isProvisional);
}

export interface RoomTerms {
  price: number;
  changePrice: boolean;
  oppositeExit: boolean;
}

/** "changePrice": the flag follows `value`; the price changes only when it is set. */
export function applyChangePrice(terms: RoomTerms, change: { value: boolean; price: number }): RoomTerms {
  return { ...terms, changePrice: change.value, price: change.value ? change.price : terms.price };
}

/** "exit": only the other member's leaving ends the room; a third account changes nothing. */
export function applyExit(terms: RoomTerms, exitIds: readonly string[], oppositeId: string): RoomTerms {
  return exitIds.includes(oppositeId) ? { ...terms, oppositeExit: true } : terms;
}
