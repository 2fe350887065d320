/*
 * Exercises `RoomState` without a server: the tests call its methods in the order a room screen
 * would and read back status, terms and messages. The fake storage stands for the phone, and a
 * second `RoomState` on the same key plays the room being reopened. Writes to that storage are
 * queued, so a test awaits `saved()` before it looks at the storage or reopens.
 */
import type { ChatMessage, RoomInfo } from '../foundation/contract';
import { storage } from '../platform/fakes/storage';
import { RoomState } from './RoomState';
import { unsentKey } from './unsentStore';

const ME = 'm_01011112222';
const HER = 'w_01033334444';
const KEY = `${ME}@${HER}`;
const OTHER_KEY = `${ME}@w_01055556666`;

/**
 * A message as the server stores it, with defaults that `extra` overrides. It has no `sendState`,
 * which is what marks it as stored rather than as a local copy.
 */
function record(_id: string, sender: string, extra: Partial<ChatMessage & { clientMessageId: string }> = {}) {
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

const info = (extra: Partial<RoomInfo> = {}): RoomInfo => ({
  exit: 0,
  opposite: { _id: HER } as RoomInfo['opposite'],
  price: 30,
  firstChat: false,
  changePrice: false,
  ...extra,
});

function draft(clientMessageId: string, message = 'hello') {
  return { clientMessageId, sender: ME, message, now: '2026-12-24T07:01:00.000Z' };
}

/**
 * Closing and reopening a room: nothing passes from the earlier instance except what it wrote to
 * storage, so its `saved()` must be awaited first.
 */
async function reopen(key = KEY): Promise<RoomState> {
  const room = new RoomState(key, HER);
  await room.restore();
  return room;
}

/**
 * Reduces each message to an id and a state. A local copy is named by its client id and a stored
 * record by `_id`, so a copy replaced by its record shows up as a changed pair.
 */
const shown = (room: RoomState) =>
  room.messages.map((m) => [m.sendState ? m.clientMessageId : m._id, m.sendState ?? 'stored']);

describe('copies kept on the phone', () => {
  it('a failed and a pending copy come back when the room reopens, the pending one as failed', async () => {
    const room = new RoomState(KEY, HER);
    room.takePage([record('001', HER)]);
    room.send(draft('c1', 'first'));
    room.send(draft('c2', 'second'));
    room.sendFailed('c1');
    await room.saved();

    const again = await reopen();
    // Newest first, as in the open room. Record '001' is absent because only copies not yet sent
    // are written to the phone; c2 was still sending and comes back as failed.
    expect(shown(again)).toEqual([
      ['c2', 'failed'],
      ['c1', 'failed'],
    ]);
    expect(again.messages[1].message).toBe('first');
    expect((await reopen(OTHER_KEY)).messages).toEqual([]);
  });

  it.each([
    ['answered', (room: RoomState) => room.sendAnswered(record('005', ME, { clientMessageId: 'c1' }))],
    [
      'stored through its event',
      (room: RoomState) => room.onEvent({ type: 'add', data: record('005', ME, { clientMessageId: 'c1' }) }),
    ],
    [
      'deleted after failing',
      (room: RoomState) => {
        room.sendFailed('c1');
        room.deleteFailed('c1');
      },
    ],
  ])('a copy %s leaves the phone', async (_case, settle) => {
    const room = new RoomState(KEY, HER);
    room.opened(info());
    room.send(draft('c1'));
    await room.saved();
    // Checked before settling, so that the absence below means the key was removed and not that it
    // was never written.
    expect(storage.data.has(unsentKey(KEY))).toBe(true);
    settle(room);
    await room.saved();
    expect(storage.data.has(unsentKey(KEY))).toBe(false);
  });

  it('a restored copy resent under its id is replaced by the answer, not doubled', async () => {
    const first = new RoomState(KEY, HER);
    first.send(draft('c1'));
    await first.saved();
    const room = await reopen();
    room.resend('c1');
    expect(shown(room)).toEqual([['c1', 'sending']]);
    // The event and the answer carry the same record. Whichever comes first replaces the copy, and
    // the second must find the record already held instead of adding another row.
    room.onEvent({ type: 'add', data: record('007', ME, { clientMessageId: 'c1' }) });
    room.sendAnswered(record('007', ME, { clientMessageId: 'c1' }));
    expect(shown(room)).toEqual([['007', 'stored']]);
  });

  it('drops an unreadable saved value instead of showing it', async () => {
    // None of the three entries may come back, not even the last, which resembles a local copy but
    // has no `sendState`.
    await storage.save(unsentKey(KEY), [{ _id: 'x' }, 'junk', record('local:c3', ME, { clientMessageId: 'c3' })]);
    expect((await reopen()).messages).toEqual([]);
    await storage.save(unsentKey(KEY), { not: 'a list' });
    expect((await reopen()).messages).toEqual([]);
  });
});

describe('status', () => {
  it('goes from opening through a failed opening and a retry to blank, open and back', () => {
    const room = new RoomState(KEY, HER);
    expect(room.status).toBe('opening');
    // The failure flag is looked at before the terms, so it decides the status until
    // `retryOpening` or `opened` clears it.
    room.failedToOpen();
    expect(room.status).toBe('failed-to-open');
    room.retryOpening();
    expect(room.status).toBe('opening');
    room.opened(info());
    expect(room.status).toBe('blank');
    room.takePage([record('001', HER)]);
    expect(room.status).toBe('open');
  });

  // Only an exit value of exactly 1 counts as the other member being gone; 2 ends up like 0, as a
  // room without messages.
  it.each([
    [1, 'other-member-gone'],
    [2, 'blank'],
    [0, 'blank'],
  ])('a room record with exit %s is %s', (exit, status) => {
    const room = new RoomState(KEY, HER);
    room.opened(info({ exit }));
    expect(room.status).toBe(status);
  });

  it('stops taking messages when the other member leaves and takes them again after a re-invitation', () => {
    const room = new RoomState(KEY, HER);
    room.opened(info());
    room.takePage([record('001', HER)]);
    // An exit naming neither this room's other member nor anyone in it leaves the terms alone, so
    // the room stays open.
    room.onEvent({ type: 'exit', data: { exitIds: ['w_01099999999'] } });
    expect(room.status).toBe('open');
    room.onEvent({ type: 'exit', data: { exitIds: [HER] } });
    expect(room.status).toBe('other-member-gone');
    expect(room.listening).toBe(false);
    // Dropped, not held back: after the re-invitation '003' arrives but '002' is still missing
    // from the list.
    room.onEvent({ type: 'add', data: record('002', HER) });
    expect(room.messages).toHaveLength(1);
    room.reinvited();
    expect(room.listening).toBe(true);
    room.onEvent({ type: 'add', data: record('003', HER) });
    expect(room.messages.map((m) => m._id)).toEqual(['003', '001']);
  });

  it('follows "changePrice" and "badge"', () => {
    const room = new RoomState(KEY, HER);
    room.opened(info());
    room.takePage([record('002', ME), record('001', HER)]);
    room.onEvent({ type: 'changePrice', data: { value: true, price: 50 } });
    room.onEvent({ type: 'badge', data: ME });
    expect(room.terms).toMatchObject({ price: 50, changePrice: true });
    // The "badge" event names a sender, and only that member's messages lose their badge: '002' is
    // mine and turns false, while '001' from her keeps true.
    expect(room.messages.map((m) => m.badge)).toEqual([false, true]);
  });
});

describe('what the paged list hands over', () => {
  it('merges new records, replaces held ones the server now gives otherwise, and leaves the rest alone', () => {
    const room = new RoomState(KEY, HER);
    room.takeItems([record('003', ME), record('002', HER), record('001', ME)]);
    const untouched = room.messages[1];
    // after a reconnect: my messages were read in the gap, and one more came
    room.takeItems([record('004', HER), { ...record('003', ME), badge: false }, record('002', HER)]);
    expect(room.messages.map((m) => [m._id, m.badge])).toEqual([
      ['004', true],
      ['003', false],
      ['002', true],
      ['001', true],
    ]);
    // `toBe` compares identity: '002' came again with equal content, so the held object must stay
    // and its row need not render again. '001' was not in the second list and is kept too.
    expect(room.messages[2]).toBe(untouched);
  });
});
