/*
 * Checks the support room's pure functions with plain values: no screen, store or server is
 * involved. Messages are built by aMessage, and lists are written newest first, the order the
 * functions expect. The cases cover the room key, telling pictures from text, date lines and
 * times, and how the held list and the input field change once a message is stored.
 */
import type { ChatMessage } from '../../foundation/contract';
import { dateLineText, messageTimeText, showsDateLine } from './messageDates';
import { applySupportEvent, supportPictureOf, supportRoomKey, textAfterSent, withoutRepeats } from './supportRoom';

const ME = 'kv_me0001';

/**
 * Ids are padded to twelve digits so that their text order matches their number order; unpadded,
 * "10" would sort before "2". Messages start out mine and unread, and `fields` is spread last so
 * it can override any default.
 */
function aMessage(id: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    _id: String(id).padStart(12, '0'),
    sender: ME,
    message: `message ${id}`,
    updated: '2026-12-24 10:00:00',
    badge: true,
    freeChat: false,
    imageType: false,
    imageBlur: false,
    imagePrice: 0,
    ...fields,
  };
}

describe('the support room’s key', () => {
  // The key does not simply begin with "admin": "ab_1" sorts before it, since "b" comes before
  // "d", so the member's id leads there.
  test.each([
    ['kv_01012345678', 'admin@kv_01012345678'],
    ['zz_1', 'admin@zz_1'],
    ['ab_1', 'ab_1@admin'],
  ])('%s pairs with "admin" in text order', (myId, key) => {
    expect(supportRoomKey(myId)).toBe(key);
  });
});

describe('picture messages', () => {
  // The prefix counts only at the very start and only with an address after it. The same words in
  // the middle of a sentence stay plain text.
  test.each<[string, string | null]>([
    ['quill_image_path:http://img.test/quill-profile-images/a.png', 'http://img.test/quill-profile-images/a.png'],
    ['quill_image_path:', null],
    ['quill_image_path', null],
    ['see quill_image_path:http://img.test/a.png', null],
    ['안녕하세요', null],
  ])('%s', (message, address) => {
    expect(supportPictureOf(message)).toBe(address);
  });
});

describe('date lines and times', () => {
  // A fixed current time, so whether the year is shown does not depend on the day the tests run.
  const now = new Date('2026-12-24T12:00:00');
  test.each([
    ['2026-03-05 09:00:00', '3월 05일'],
    ['2026-12-24 23:59:59', '12월 24일'],
    ['2025-12-31 23:00:00', '2025년 12월 31일'],
    ['2019-01-02 00:00:00', '2019년 1월 02일'],
    ['not a time', ''],
  ])('%s → "%s"', (updated, text) => {
    expect(dateLineText(updated, now)).toBe(text);
  });

  // The hour stays on the 24-hour clock even with the letters: 14:30 is "14:30 PM" and midnight is
  // "00:00 AM", not "12:00 AM".
  test.each([
    ['2026-12-24 09:05:00', '09:05 AM'],
    ['2026-12-24 14:30:00', '14:30 PM'],
    ['2026-12-24 00:00:00', '00:00 AM'],
  ])('%s is shown as %s', (updated, text) => {
    expect(messageTimeText(updated)).toBe(text);
  });

  test('a line stands above the oldest message held and above each first message of a later day', () => {
    // newest first, as the inverted list holds them
    const list = [
      aMessage(4, { updated: '2026-12-24 08:00:00' }),
      aMessage(3, { updated: '2026-12-24 07:00:00' }),
      aMessage(2, { updated: '2026-12-23 23:59:00' }),
      aMessage(1, { updated: '2025-12-23 23:00:00' }),
    ];
    // Message 4 shares its day with 3, so it has no line. Message 3 differs from 2 by day, and 2
    // differs from 1 only by year, which shows the year is compared too. Message 1 has no older
    // neighbour.
    expect(list.map((_, index) => showsDateLine(list, index))).toEqual([false, true, true, true]);
  });
});

describe('the held messages', () => {
  test('a stored record from the answer and the same record from the event are held once', () => {
    const older = aMessage(1, { sender: 'admin' });
    const sent = aMessage(2);
    // The new record goes in front of the older one; adding it a second time must neither
    // duplicate nor move it.
    const afterAnswer = applySupportEvent([older], { type: 'add', data: sent });
    const afterEvent = applySupportEvent(afterAnswer, { type: 'add', data: sent });
    expect(afterEvent.map((m) => m._id)).toEqual([sent._id, older._id]);
  });

  test('"badge" clears the unread marks of the named sender only', () => {
    const list = [aMessage(2, { sender: 'admin' }), aMessage(1)];
    // Both messages start unread. The event names the sender whose messages were read, so mine is
    // cleared and support's stays unread.
    const read = applySupportEvent(list, { type: 'badge', data: ME });
    expect(read.map((m) => [m.sender, m.badge])).toEqual([
      ['admin', true],
      [ME, false],
    ]);
  });

  test('a page that repeats a record already held keeps one copy', () => {
    // The two copies of message 2 are separate objects, so only a comparison by `_id` can find the
    // repeat.
    const list = [aMessage(3), aMessage(2), aMessage(2), aMessage(1)];
    expect(withoutRepeats(list).map((m) => m._id)).toEqual([aMessage(3), aMessage(2), aMessage(1)].map((m) => m._id));
  });

  // Only a leading match is cut away, and the rest is kept as typed, including the space before
  // "그리고". A field that no longer begins with the sent text is left whole.
  test.each([
    ['the field as it was sent', '문의합니다', '문의합니다', ''],
    ['text typed on after the send', '문의합니다 그리고', '문의합니다', ' 그리고'],
    ['a field changed meanwhile', '다른 말', '문의합니다', '다른 말'],
  ])('once the server has stored it, %s leaves only what was not sent', (_, field, sent, left) => {
    expect(textAfterSent(field, sent)).toBe(left);
  });
});
