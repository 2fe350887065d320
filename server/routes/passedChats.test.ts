/*
 * Checks which rooms a member finds among the passed chats. Rooms are mostly brought to their
 * state through the calls themselves: a message gives the room content, leaving or blocking ends
 * it, and reopening or unblocking reverses that. Tests about account state and paging use
 * `endedRoom` instead, which writes a finished room directly into the database. The list is
 * ordered by when its reader left, so tests that compare positions put time between the exits.
 */
import type { Page, PageToken, PassedChatMember } from '../../app/foundation/contract';
import { PAGE_SIZE } from '../../app/foundation/serviceRules';
import { roomKeyOf } from '../accountIds';
import type { AccountRow } from '../db/accountRecord';
import { ensureRoom, markExited } from '../db/chatRooms';
import { statement } from '../db/statements';
import { aMember, startTestServer, TEST_START, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

type PassedPage = Page<PassedChatMember, PageToken> & { error?: string };

/**
 * The request is accepted only with `passedChat` set to true, so the helper sends it each time.
 */
const passed = (me: AccountRow, pageToken: PageToken = 0) =>
  server.call<PassedPage>('passedChatLists', { id: me.id, pageToken, passedChat: true }, { loginKey: me.uid });
const idsOf = (page: PassedPage) => page.items.map((item) => item._id);

const send = (from: AccountRow, to: AccountRow) =>
  server.call('saveChatting', { uid: from.uid, oppositeId: to.id, message: '안녕하세요' }, { loginKey: from.uid });
/**
 * The room key comes out the same whichever member is named first, so both sides of a pair leave
 * the same room.
 */
const leave = (member: AccountRow, other: AccountRow) =>
  server.call('exitChatting', { _id: member.id, roomId: roomKeyOf(member.id, other.id) }, { loginKey: member.uid });
const block = (me: AccountRow, other: AccountRow) =>
  server.call(
    'banChatting',
    { _id: me.id, oppositeId: other.id, roomId: roomKeyOf(me.id, other.id) },
    { loginKey: me.uid },
  );
const unblock = (me: AccountRow, other: AccountRow) =>
  server.call('cancelBanUser', { _id: me.id, oppositeId: other.id }, { loginKey: me.uid });

/** A room with one message that `me` has left at `at`, stored directly. */
function endedRoom(me: AccountRow, other: AccountRow, at = TEST_START): void {
  const key = roomKeyOf(me.id, other.id);
  // The room comes first, because the message and the exit both refer to its key.
  ensureRoom(server.db, key, at);
  statement(
    server.db,
    'INSERT INTO chat_messages (room_key, sender_id, receiver_id, message, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(key, me.id, other.id, '안녕하세요', at);
  markExited(server.db, key, me.id, at);
}

const aMan = () => aMember(server.db, { man: true, point: 2000 });
const aWoman = () => aMember(server.db, { man: false, profile: { price: 20 } });

describe('passed chats', () => {
  test('are the other members of the rooms I left, the latest left first, with when they left', async () => {
    const me = aMan();
    // One room for each exit state: left by me, by both, by nobody and by her alone.
    const [leftFirst, leftByBoth, stillOpen, leftByHer] = [aWoman(), aWoman(), aWoman(), aWoman()];
    for (const woman of [leftFirst, leftByBoth, stillOpen, leftByHer]) await send(me, woman);
    await leave(me, leftFirst);
    server.clock.advance(60_000);
    await leave(leftByBoth, me);
    server.clock.advance(60_000);
    await leave(me, leftByBoth);
    await leave(leftByHer, me);

    const page = await passed(me);
    // Two different exits are at work here. The order follows mine, at 12:02 for `leftByBoth` and
    // 12:00 for `leftFirst`, while `exitTime` gives the other member's, which for `leftByBoth` is
    // 12:01.
    expect(page.items).toEqual([
      expect.objectContaining({ _id: leftByBoth.id, nickName: leftByBoth.nick_name, exitTime: '2030-01-15 12:01:00' }),
      expect.objectContaining({ _id: leftFirst.id, price: 20 }),
    ]);
    // She has not left, so the field is missing altogether; `objectContaining` above would not
    // notice an extra one.
    expect(page.items[1]).not.toHaveProperty('exitTime');
    // The uid serves as the login key, so it must not reach another member.
    expect(JSON.stringify(page)).not.toContain(leftFirst.uid);
    // the women see nothing of it: for the one who left, the room is passed; for the others it is not
    expect(idsOf(await passed(leftByHer))).toEqual([me.id]);
    expect(idsOf(await passed(stillOpen))).toEqual([]);
  });

  test('hide a blocked member, by account or by phone, who comes back once the block is lifted', async () => {
    const me = aMan();
    const blocked = aWoman();
    // A second account on the same phone, with no room of its own here; it serves to test blocks
    // that reach across a phone's accounts.
    const sister = aMember(server.db, { man: false, phone: blocked.phone, additional: 2 });
    const kept = aWoman();
    for (const woman of [blocked, kept]) await send(me, woman);
    await leave(me, kept);
    server.clock.advance(1000);
    // blocking in the room also leaves it
    await block(me, blocked);
    expect(idsOf(await passed(me))).toEqual([kept.id]);

    // lifting a block of another account of her phone leaves her own block in place
    await block(me, sister);
    await unblock(me, sister);
    expect(idsOf(await passed(me))).toEqual([kept.id]);

    await unblock(me, blocked);
    // Her room ended one second after the other, through the block, and that exit outlives the
    // block, so she returns at the top.
    expect(idsOf(await passed(me))).toEqual([blocked.id, kept.id]);
  });

  test('lose the room once it is reopened', async () => {
    const me = aMan();
    const woman = aWoman();
    await send(me, woman);
    await leave(me, woman);
    expect(idsOf(await passed(me))).toEqual([woman.id]);
    // The answer gives the points left, 1500 of the 2000 that `aMan` starts with.
    expect(await server.call('recoveryChat', { _id: me.id, opposite: woman.id }, { loginKey: me.uid })).toEqual({
      point: 1500,
    });
    expect(idsOf(await passed(me))).toEqual([]);
  });

  test('never list a room where nothing was said, as blocking from a profile leaves one', async () => {
    const me = aMan();
    const woman = aWoman();
    await block(me, woman);
    // With the block lifted, the empty list can no longer be explained by it; what keeps the room
    // out is that it has no message.
    await unblock(me, woman);
    expect(await passed(me)).toEqual({ items: [], nextPageToken: false });
  });

  test('never list my own other account, a withdrawn member or a suspended one', async () => {
    const me = aMan();
    const mine = aMember(server.db, { phone: me.phone, additional: 2 });
    const withdrawn = aMember(server.db, { man: false, withDraw: '2030-01-01 00:00:00' });
    const suspended = aWoman();
    // `json('true')` stores a JSON boolean, where a plain 'true' would be stored as a string.
    statement(server.db, "UPDATE accounts SET flags = json_set(flags, '$.stop', json('true')) WHERE id = ?").run(
      suspended.id,
    );
    // These rooms have a message and an exit like any listed one, so only the state of the other
    // account can keep them out.
    for (const other of [mine, withdrawn, suspended]) endedRoom(me, other);
    expect(await passed(me)).toEqual({ items: [], nextPageToken: false });
  });

  test('come in pages that neither skip nor repeat a member', async () => {
    const me = aMan();
    const women = Array.from({ length: PAGE_SIZE + 3 }, () => aWoman());
    // The exits are a second apart in creation order, so the expected list is that order reversed.
    for (const [index, woman] of women.entries()) endedRoom(me, woman, TEST_START + index * 1000);
    const first = await passed(me);
    expect(first.nextPageToken).toEqual(expect.any(String));
    // A number works as a token beside the string the first page returns, and stands for the count
    // of members already given. The second page therefore holds the remaining three.
    const second = await passed(me, PAGE_SIZE);
    expect(second.nextPageToken).toBe(false);
    expect([...idsOf(first), ...idsOf(second)]).toEqual(women.map((woman) => woman.id).reverse());
  });

  // A case gives the fields to change in an otherwise valid request. Another member's id fails the
  // ownership check with 403; a missing `passedChat` fails the parsing with 400.
  test.each([
    ['for another member', (me: AccountRow, other: AccountRow) => ({ id: other.id }), 403],
    ['without passedChat', () => ({ passedChat: undefined }), 400],
  ])('are refused %s', async (_case, change, status) => {
    const me = aMan();
    const other = aWoman();
    const response = await server.post(
      'passedChatLists',
      { id: me.id, pageToken: 0, passedChat: true, ...change(me, other) },
      { loginKey: me.uid },
    );
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});
