/**
 * The rules of the room's send step, apart from what it does about them: when the phone checks a man's
 * balance before a message goes, and what the server's answer to a send means for the copy in the room.
 * Pure: `sendStep` does the showing and the requests.
 */
import { isFailure, type RequestFailure } from '../../foundation/api';
import type { AnswerOf, ChatMessage } from '../../foundation/contract';
import { isPointShortage } from '../../foundation/pointShortage';

export interface BalanceCheck {
  iAmMan: boolean;
  /** the message is the room's first */
  firstOfRoom: boolean;
  /** free first chats he has left today */
  freeChatsLeft: number;
}

/**
 * The server sends a man's message free when it is the room's first and he has free first chats left
 * today. The phone mirrors only what it knows; where it may be wrong the balance is not checked, and the
 * server, which refuses a shortage itself, decides. A woman never pays.
 */
export function checksBalance({ iAmMan, firstOfRoom, freeChatsLeft }: BalanceCheck): boolean {
  const goesFree = firstOfRoom && freeChatsLeft > 0;
  return iAmMan && !goesFree;
}

/**
 * lost: no answer; repriced: the room's price is no longer the one he saw, nothing went out or was
 * charged; short: refused for his balance; refused: refused with the server's text; sent: stored, and
 * `lastFreeChat` when it used the last free first chat of the day.
 */
export type SendAnswer =
  | { kind: 'lost' }
  | { kind: 'repriced'; roomPrice: number }
  | { kind: 'short' }
  | { kind: 'refused'; error: string }
  | { kind: 'sent'; message: ChatMessage; lastFreeChat: boolean };

export function readSendAnswer(answer: AnswerOf<'saveChatting'> | RequestFailure): SendAnswer {
  if (isFailure(answer)) return { kind: 'lost' };
  if (answer.error !== undefined && answer.roomPrice !== undefined) {
    return { kind: 'repriced', roomPrice: answer.roomPrice };
  }
  if (answer.error !== undefined) {
    return isPointShortage(answer.error) ? { kind: 'short' } : { kind: 'refused', error: answer.error };
  }
  return { kind: 'sent', message: answer.result, lastFreeChat: answer.firstChatEnd === true };
}
