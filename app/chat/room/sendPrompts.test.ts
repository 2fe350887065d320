/*
 * Tables which question comes before a text is sent, one situation per row. A row names only what
 * differs from a plain baseline, and rows where several conditions hold at once pin the order of
 * the checks.
 */
import { promptBeforeSending, type SendingSituation } from './sendPrompts';

/**
 * A man in a room already begun, with free chats left and no changed price: no condition holds, so
 * this alone gives null.
 */
const plain: SendingSituation = {
  oppositeExit: false,
  iAmMan: true,
  firstChat: false,
  freeChatsLeft: 3,
  freeChatNeverAsk: false,
  changePrice: false,
};

test.each<[string, Partial<SendingSituation>, ReturnType<typeof promptBeforeSending>]>([
  ['an ordinary send', {}, null],
  ['the other member left', { oppositeExit: true, changePrice: true }, 'reinvite'],
  ['a woman whose partner left is still asked to re-invite', { iAmMan: false, oppositeExit: true }, 'reinvite'],
  ['a first chat without free chats left', { firstChat: true, freeChatsLeft: 0 }, 'free-chat-over'],
  ['the same after "다시 보지 않기"', { firstChat: true, freeChatsLeft: 0, freeChatNeverAsk: true }, null],
  ['a first chat with a free chat left', { firstChat: true, freeChatsLeft: 1 }, null],
  ['no free chats left in a room already begun', { freeChatsLeft: 0 }, null],
  ['a changed room price', { changePrice: true }, 'price-changed'],
  ['free chats over beats a changed price', { firstChat: true, freeChatsLeft: 0, changePrice: true }, 'free-chat-over'],
  [
    'a woman is never asked about prices or free chats',
    { iAmMan: false, firstChat: true, freeChatsLeft: 0, changePrice: true },
    null,
  ],
])('%s', (_case, change, expected) => {
  // The change is spread last so that it overrides the baseline.
  expect(promptBeforeSending({ ...plain, ...change })).toBe(expected);
});
