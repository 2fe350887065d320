/**
 * The one-press greeting of today's friends: what the server's answer to it means for the screen.
 */
import { isFailure, post, type RequestFailure } from '../foundation/api';
import type { AnswerOf } from '../foundation/contract';
import { randomString } from '../foundation/helpers';
import { isPointShortage, POINT_SHORTAGE_TOAST } from '../foundation/pointShortage';

export const GREETING_TEXT = '안녕하세요 반가워요 ㅎㅎ';
export const SHORT_TOAST = POINT_SHORTAGE_TOAST;
export const FREE_CHATS_USED_TOAST = '오늘의 무료 첫 대화권이 모두 소진되었습니다.';
export const FREE_CHATS_RESET_TOAST = '무료 첫 대화권은 매일 자정에 초기화됩니다.';
export const greetedToast = (nickName: string) => `${nickName}님에게 인삿말을 전달하였습니다.`;

/**
 * `short`: not enough points; `refused`: any other refusal; `no-answer`: the request got none (its network
 * notice is already shown); `last-free`: sent with the day's last free first chat; `sent`: sent.
 */
export type GreetingOutcome = 'short' | 'refused' | 'no-answer' | 'last-free' | 'sent';

export function outcomeOf(answer: AnswerOf<'saveChatting'> | RequestFailure): GreetingOutcome {
  if (isFailure(answer)) return 'no-answer';
  if (answer.error !== undefined) return isPointShortage(answer.error) ? 'short' : 'refused';
  return answer.firstChatEnd ? 'last-free' : 'sent';
}

/** A new id for one member's greeting. */
export function greetingId(): string {
  return `greeting-${Date.now().toString(36)}-${randomString(8)}`;
}

/**
 * Sends the greeting under the given id. After a send without an answer the caller sends the same id
 * again, so a greeting the server stored while its answer was lost is neither stored nor charged twice.
 */
export async function sendGreeting(uid: string, oppositeId: string, clientMessageId: string): Promise<GreetingOutcome> {
  const answer = await post('saveChatting', { uid, oppositeId, message: GREETING_TEXT, clientMessageId });
  return outcomeOf(answer);
}
