/*
 * Checks the pure functions that keep the chat list in order: merging an event, merging a page,
 * and removing rooms by key. The results are compared mostly by the other member's id, since order
 * and presence are what the merges decide. Where two states of one room compete, the message text
 * tells which of them won.
 */
import type { ChatListItem } from '../foundation/contract';
import { mergeChatListEvent, mergeChatListPage, removeChatRooms } from './chatListMerge';

const ME = 'm_01011112222';
const filter = { myId: ME, banUsers: [] as string[], banNumbers: [] as string[] };

/**
 * The two ids are sorted before joining, so a room has one key whichever member it is built from.
 */
function room(oppositeId: string, extra: Partial<ChatListItem> = {}): ChatListItem {
  return {
    roomId: [ME, oppositeId].sort().join('@'),
    oppositeId,
    oppositeNickName: `nick ${oppositeId}`,
    message: 'hi',
    time: '2026-12-24T07:00:00.000Z',
    badge: 0,
    price: 30,
    exitIds: [],
    ...extra,
  };
}

const A = room('w_01000000001');
const B = room('w_01000000002');
const C = room('w_01000000003');
const opposites = (items: readonly ChatListItem[]) => items.map((i) => i.oppositeId);

describe('a "@chatList" event', () => {
  // In the additional-account case `exitIds` lacks my own id, so the room goes only because its
  // `multiId` is listed there.
  it.each([
    ['a held room moves to the top with its new message and count', { ...C, message: 'new', badge: 2 }, [C, A, B]],
    ['a new room comes in on top', room('w_01000000004'), ['w_01000000004', A, B, C]],
    ['a room I left leaves', { ...B, exitIds: [ME] }, [A, C]],
    ['a room my additional account left leaves', { ...B, multiId: `${ME}_2`, exitIds: [`${ME}_2`] }, [A, C]],
    ['the other member leaving keeps the room', { ...B, exitIds: [B.oppositeId] }, [B, A, C]],
    ['a blocked member does not come back', room('w_01099999999'), [A, B, C]],
  ])('%s', (_case, changed, expected) => {
    // The blocked number is set for all the cases but matches only the last one's member.
    const result = mergeChatListEvent([A, B, C], changed, { ...filter, banNumbers: ['01099999999'] });
    expect(opposites(result)).toEqual(expected.map((e) => (typeof e === 'string' ? e : e.oppositeId)));
    // At most one, not exactly one: a room that was left or blocked has no item at all.
    expect(result.filter((i) => i.roomId === changed.roomId).length).toBeLessThanOrEqual(1);
  });

  it('carries the new state of the moved room', () => {
    const [top] = mergeChatListEvent([A, B, C], { ...C, message: 'new', badge: 2 }, filter);
    expect(top).toMatchObject({ message: 'new', badge: 2 });
  });
});

describe('pages', () => {
  it('the first page replaces the list; a later one appends without repeating a room', () => {
    const first = mergeChatListPage([C], [A, B], true, filter);
    expect(opposites(first)).toEqual(opposites([A, B]));
    const moved = mergeChatListEvent(first, { ...B, message: 'newer' }, filter);
    // Held items stand before the page when duplicates are dropped, so B keeps "newer" and its
    // place on top, and C is the one room added.
    const next = mergeChatListPage(moved, [{ ...B, message: 'older' }, C], false, filter);
    expect(opposites(next)).toEqual(opposites([B, A, C]));
    expect(next[0].message).toBe('newer');
  });

  it('leaves out blocked members by id and by phone number', () => {
    const page = mergeChatListPage([], [A, B, C], true, {
      ...filter,
      banUsers: [A.oppositeId],
      banNumbers: ['01000000003'],
    });
    expect(opposites(page)).toEqual([B.oppositeId]);
  });

  it('removing rooms by key drops only those', () => {
    expect(opposites(removeChatRooms([A, B, C], [A.roomId, C.roomId]))).toEqual([B.oppositeId]);
  });
});
