/*
 * Checks the functions that give a row its date line and its time. Today is passed in as a fixed
 * text, so the results do not depend on the clock.
 */
import type { RoomMessage } from '../roomMessages';
import { dateLineAbove, messageTime } from './messageRows';

/**
 * The time doubles as the ID; the other fields are filler that neither function reads.
 */
const at = (updated: string, _id = updated): RoomMessage => ({
  _id,
  sender: 'kv_1',
  message: 'm',
  updated,
  badge: false,
  freeChat: false,
  imageType: false,
  imageBlur: false,
  imagePrice: 0,
});

describe('date lines of a newest-first list', () => {
  const TODAY = '2026-12-24';
  // Index 0 is compared with index 1, the older one: 00:01 on the 24th follows 23:59 on the 23rd
  // by two minutes, yet gets a line.
  test.each([
    ['the oldest held is from today: no line', [at('2026-12-24 09:00:00')], 0, null],
    ['the oldest held is from an earlier day: a line', [at('2026-12-23 23:59:00')], 0, '2026년 12월 23일'],
    [
      'a new day begins after the older message',
      [at('2026-12-24 00:01:00'), at('2026-12-23 23:59:00')],
      0,
      '2026년 12월 24일',
    ],
    ['same day as the older message: no line', [at('2026-12-24 10:00:00'), at('2026-12-24 09:00:00')], 0, null],
    ['single-digit month and day', [at('2026-03-05 12:00:00')], 0, '2026년 3월 5일'],
  ])('%s', (_case, list, index, expected) => {
    expect(dateLineAbove(list, index, TODAY)).toBe(expected);
  });
});

test('times read "HH:mm A" with English day-period letters', () => {
  expect(messageTime('2026-12-24 09:05:00')).toBe('09:05 AM');
  expect(messageTime('2026-12-24 21:40:00')).toBe('21:40 PM');
});
