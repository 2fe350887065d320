/*
 * Two tables pin down the pure decisions behind sending a chat message. The first feeds balance
 * situations to `checksBalance`, the second feeds server answers and request failures to
 * `readSendAnswer` and compares the whole result. Neither needs a server or a room, since both
 * functions depend only on their argument.
 */
import type { RequestFailure } from '../../foundation/api';
import type { AnswerOf, ChatMessage } from '../../foundation/contract';
import { checksBalance, readSendAnswer, type BalanceCheck, type SendAnswer } from './sendRules';

describe('whether the phone checks the balance before a message goes', () => {
  // Free chats count only for the room's first message: with 3 left but `firstOfRoom` false,
  // `goesFree` is false and the man is still checked.
  test.each<[string, BalanceCheck, boolean]>([
    ['a woman never pays', { iAmMan: false, firstOfRoom: false, freeChatsLeft: 0 }, false],
    ["a man's later message", { iAmMan: true, firstOfRoom: false, freeChatsLeft: 3 }, true],
    [
      "a man's first message with free chats left goes free",
      { iAmMan: true, firstOfRoom: true, freeChatsLeft: 1 },
      false,
    ],
    ["a man's first message with none left", { iAmMan: true, firstOfRoom: true, freeChatsLeft: 0 }, true],
  ])('%s', (_case, check, checked) => {
    expect(checksBalance(check)).toBe(checked);
  });
});

const stored: ChatMessage = {
  _id: 'm1',
  sender: 'kv_1',
  message: '안녕하세요',
  updated: '2026-12-24 21:05:00',
  badge: true,
  freeChat: false,
  imageType: false,
  imageBlur: false,
  imagePrice: 0,
};

describe('what an answer to a send means', () => {
  // A refusal with `roomPrice` must be read as repriced before its error text is looked at. A
  // stored answer without `firstChatEnd` gives `lastFreeChat` false, not undefined.
  test.each<[string, AnswerOf<'saveChatting'> | RequestFailure, SendAnswer]>([
    ['no answer', { failure: 'timeout' }, { kind: 'lost' }],
    ['data that could not be read', { failure: 'bad-data' }, { kind: 'lost' }],
    [
      'a refusal carrying the price now',
      { error: '대화방 포인트가 변경되었습니다.', roomPrice: 100 },
      { kind: 'repriced', roomPrice: 100 },
    ],
    ['a refusal for the balance', { error: '포인트가 부족합니다.' }, { kind: 'short' }],
    ['any other refusal', { error: '차단된 회원입니다.' }, { kind: 'refused', error: '차단된 회원입니다.' }],
    ['stored', { result: stored }, { kind: 'sent', message: stored, lastFreeChat: false }],
    [
      'stored with the last free chat of the day',
      { result: stored, firstChatEnd: true },
      { kind: 'sent', message: stored, lastFreeChat: true },
    ],
  ])('%s', (_case, answer, meaning) => {
    expect(readSendAnswer(answer)).toEqual(meaning);
  });
});
