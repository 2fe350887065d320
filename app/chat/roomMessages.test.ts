/*
 * The held message list of a chat room is driven through its life here: copies made on the phone,
 * stored records from answers, events and pages, and changes to the room's terms. The functions
 * are pure, so each test passes the returned list into the next call. Order is checked through
 * `ids`, send progress through `states`, and `toBe` checks that an unchanged list comes back as
 * the same array.
 */
import type { RoomMessage, StoredMessage } from './roomMessages';
import {
  addProvisional,
  applyBadge,
  applyChangePrice,
  applyExit,
  deleteFailed,
  makeClientMessageId,
  markFailed,
  mergeEvent,
  mergePage,
  mergeStored,
  resend,
  unsentCopies,
} from './roomMessages';

const ME = 'm_1';
const HER = 'w_2';

/**
 * Ids are zero-padded because records are ordered by comparing `_id` as text; unpadded, "9" would
 * sort above "10". Records start unread, and `extra` overrides any default.
 */
function stored(_id: string, sender: string, extra: Partial<StoredMessage> = {}): StoredMessage {
  return {
    _id,
    sender,
    message: `text ${_id}`,
    updated: '2026-12-24T07:00:00.000Z',
    badge: true,
    freeChat: false,
    imageType: false,
    imageBlur: false,
    imagePrice: 0,
    ...extra,
  };
}

function draft(clientMessageId: string, message = 'hello') {
  return { clientMessageId, sender: ME, message, now: '2026-12-24T07:01:00.000Z' };
}

const ids = (list: readonly RoomMessage[]) => list.map((m) => m._id);
/**
 * Stored records have no `sendState`, so the word "stored" stands in for undefined.
 */
const states = (list: readonly RoomMessage[]) => list.map((m) => m.sendState ?? 'stored');

describe('provisional copies', () => {
  it('go through sending, failed, sending again under the same id, and only a failed one is deleted', () => {
    let list = addProvisional([stored('002', HER)], draft('c1'));
    expect(states(list)).toEqual(['sending', 'stored']);
    // The copy is still sending, so the delete is refused; its answer may yet arrive.
    expect(deleteFailed(list, 'c1')).toBe(list);
    list = markFailed(list, 'c1');
    expect(states(list)).toEqual(['failed', 'stored']);
    list = resend(list, 'c1');
    expect(list[0]).toMatchObject({ clientMessageId: 'c1', sendState: 'sending', message: 'hello' });
    list = deleteFailed(markFailed(list, 'c1'), 'c1');
    expect(ids(list)).toEqual(['002']);
  });

  it('gives every message its own client id', () => {
    // The random part is fixed at 0.5, so ids made within the same millisecond differ only through
    // the module's counter.
    const made = new Set(Array.from({ length: 50 }, () => makeClientMessageId(() => 0.5)));
    expect(made.size).toBe(50);
  });
});

describe('merging a stored record', () => {
  const answer = (cid: string, _id: string) => stored(_id, ME, { clientMessageId: cid });

  const withId = answer('c1', '005');
  // The same record as an event would bring it without the client id, so nothing links it to copy
  // c1.
  const { clientMessageId: _dropped, ...withoutId } = withId;
  it.each([
    ['the answer and the "add" event, either first', withId, withId],
    ['an "add" event without the client id, then the answer', withoutId, withId],
  ])('replaces exactly its own copy once: %s', (_case, first, second) => {
    // Later copies go in front, giving local:c2, local:c1, 001. In the second case 005 is first
    // inserted beside c1, and the answer then only removes c1.
    let list = addProvisional(addProvisional([stored('001', HER)], draft('c1', 'first')), draft('c2', 'second'));
    list = mergeStored(list, first);
    list = mergeStored(list, { ...second });
    expect(ids(list)).toEqual(['local:c2', '005', '001']);
    expect(list[0].sendState).toBe('sending');
    expect(mergeStored(list, withId)).toBe(list);
  });

  it('keeps order when answers arrive out of order', () => {
    let list = addProvisional(addProvisional([], draft('c1')), draft('c2'));
    // c2 is answered first and lands behind the waiting c1; 010 then goes after 011, so `_id`
    // decides the order, not arrival.
    list = mergeStored(list, answer('c2', '011'));
    list = mergeStored(list, answer('c1', '010'));
    expect(ids(list)).toEqual(['011', '010']);
    expect(unsentCopies(list)).toEqual([]);
  });

  it("inserts the other member's message by id, behind my pending copies", () => {
    let list = addProvisional([stored('009', HER), stored('003', ME)], draft('c1'));
    // The insert passes the pending copy and 009, then stops at 003, the first smaller id.
    list = mergeStored(list, stored('007', HER));
    expect(ids(list)).toEqual(['local:c1', '009', '007', '003']);
  });

  it('replaces a failed copy when the lost answer turns up as an event', () => {
    // A failed copy still matches by client id, so a late record leaves one message, not two.
    const list = mergeStored(markFailed(addProvisional([], draft('c1')), 'c1'), answer('c1', '004'));
    expect(states(list)).toEqual(['stored']);
  });
});

describe('merging pages', () => {
  it('appends an older page behind the held records and skips what is already held', () => {
    let list = mergePage([], [stored('030', HER), stored('020', ME)]);
    // The pages overlap at 020, which is skipped by its `_id`.
    list = mergePage(list, [stored('020', ME), stored('010', HER), stored('005', ME)]);
    expect(ids(list)).toEqual(['030', '020', '010', '005']);
  });

  it('a newer page after a reconnect fills the gap without duplicating', () => {
    // 012 goes in front of the held 010, 011 between them, and the repeated 010 changes nothing.
    const list = mergePage([stored('010', HER)], [stored('012', HER), stored('011', ME), stored('010', HER)]);
    expect(ids(list)).toEqual(['012', '011', '010']);
  });
});

describe('room events', () => {
  it('"badge" clears the unread marks of the named sender only', () => {
    const list = applyBadge([stored('002', ME), stored('001', HER)], ME);
    expect(list.map((m) => m.badge)).toEqual([false, true]);
    expect(applyBadge(list, ME)).toBe(list);
  });

  const terms = { price: 30, changePrice: false, oppositeExit: false };
  // With `value` false the 50 sent along is ignored and the price stays 30.
  it.each([
    [
      { value: true, price: 50 },
      { price: 50, changePrice: true },
    ],
    [
      { value: false, price: 50 },
      { price: 30, changePrice: false },
    ],
  ])('"changePrice" %j', (change, expected) => {
    expect(applyChangePrice(terms, change)).toMatchObject(expected);
  });

  it.each([
    [[HER], true],
    [['x_9'], false],
  ])('"exit" of %j ends the room: %s', (exitIds, gone) => {
    expect(applyExit(terms, exitIds, HER).oppositeExit).toBe(gone);
  });
});

describe('an "add" event for a record already held', () => {
  it('replaces it in place with the newer copy, and changes nothing when it is the same', () => {
    const locked = stored('007', HER, { imageType: true, imageBlur: true, imagePrice: 100 });
    const list = mergePage([], [stored('009', ME), locked, stored('005', HER)]);
    // Only `imageBlur` differs, which is enough to count as a newer copy; the record keeps its
    // place at index 1.
    const opened = mergeEvent(list, { ...locked, imageBlur: false });
    expect(ids(opened)).toEqual(['009', '007', '005']);
    expect(opened[1].imageBlur).toBe(false);
    expect(mergeEvent(opened, { ...locked, imageBlur: false })).toBe(opened);
  });

  it('still retires the copy it answers', () => {
    // The event both removes c9 and inserts 010, so one stored entry remains.
    const list = addProvisional([], draft('c9'));
    expect(states(mergeEvent(list, stored('010', ME, { clientMessageId: 'c9' })))).toEqual(['stored']);
  });
});
