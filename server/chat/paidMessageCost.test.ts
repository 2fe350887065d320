/*
 * Pins what sending one chat message costs and whom it tells. Messages go through the real
 * saveChatting call on a test server, while the SQL statements, the realtime emits or the events
 * at both members' sockets are recorded. Set-up messages are sent before recording starts, so the
 * counts belong to the one message under test. The expected balances and badges still build on
 * what that set-up left behind.
 */
import { roomKeyOf } from '../accountIds';
import type { AccountRow } from '../db/accountRecord';
import { statementsDuring } from '../db/statementCounter';
import { memberSockets } from '../testing/memberSockets';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
/**
 * Takes a function because server is still unset here and is replaced before each test.
 */
const sockets = memberSockets(() => server);
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  sockets.closeAll();
  await server.dispose();
});

/**
 * Gives each send a client id of its own. A repeated id from the same sender would store no second
 * message.
 */
let sent = 0;
const send = (from: AccountRow, to: AccountRow) => {
  sent += 1;
  return server.call<{ error?: string }>(
    'saveChatting',
    { uid: from.uid, oppositeId: to.id, message: '반가워요', clientMessageId: `message-${sent}` },
    { loginKey: from.uid },
  );
};

/** A man and a woman whose room has had its free first message, so his next one is paid. */
async function aPaidRoom() {
  const man = aMember(server.db, { man: true, point: 1000 });
  const woman = aMember(server.db, { man: false, profile: { price: 30 } });
  // Uses one of his three free chats, leaving 2, and leaves her with one unread message; his 1000
  // points stay whole.
  await send(man, woman);
  return { man, woman, roomKey: roomKeyOf(man.id, woman.id) };
}

/** Every realtime emit the server makes while `work` runs, by the helper that made it. */
async function emitsDuring(work: () => Promise<unknown>): Promise<string[]> {
  const { realtime } = server.context;
  const spies = (['emitToRoom', 'emitToRoomMember', 'emitToAccount', 'emitPrize'] as const).map(
    (name) => [name, jest.spyOn(realtime, name)] as const,
  );
  await work();
  // The calls have to be read before the spies are restored, since restoring clears them. Names
  // come out grouped by helper, not in the order of emitting.
  const made = spies.flatMap(([name, spy]) => spy.mock.calls.map(() => name));
  for (const [, spy] of spies) spy.mockRestore();
  return made;
}

describe('one paid message', () => {
  test('runs a few statements: each account row, the client id and the room read once, no unread count added up', async () => {
    const { man, woman } = await aPaidRoom();
    let answer: { error?: string } = {};
    const statements = await statementsDuring(server.db, async () => {
      answer = await send(man, woman);
    });
    // A refused send would run fewer statements and slip under the upper limit below, so success
    // is checked first.
    expect(answer.error).toBeUndefined();
    // Puts multi-line SQL on one line with single spaces, so the patterns can match across its
    // line breaks.
    const flat = statements.map((sql) => sql.replace(/\s+/g, ' '));
    const matching = (pattern: RegExp) => flat.filter((sql) => pattern.test(sql));

    // today 15: the caller, the client id, the receiver, two block lists, the transaction (begin, the room,
    // charge and credit with their ledger rows, the message, both members after it, commit) and the push
    // service looking for the phone's token
    expect(flat.length).toBeLessThanOrEqual(17);
    expect(matching(/FROM accounts WHERE uid = \?/)).toHaveLength(1);
    expect(matching(/FROM accounts WHERE id = \?$/)).toHaveLength(1);
    expect(matching(/^SELECT .*client_message_id = \?/)).toHaveLength(1);
    expect(matching(/FROM chat_rooms/)).toHaveLength(1);
    expect(matching(/chat_room_members WHERE room_key = \? AND account_id = \?/)).toEqual([]);
    // unreadInRoom adds up with sum, so using it during a send would fail here;
    // membersAfterMessage reads the kept counters instead.
    expect(matching(/sum\(/)).toEqual([]);
    expect(matching(/^(BEGIN|BEGIN IMMEDIATE|COMMIT)$/)).toEqual(['BEGIN IMMEDIATE', 'COMMIT']);
  });

  test('makes one emit per event a member hears, and each member hears only what changed', async () => {
    const { man, woman, roomKey } = await aPaidRoom();
    const his = await sockets.listenAs(man);
    const hers = await sockets.listenAs(woman);
    his.events.clear();
    hers.events.clear();

    // Seven emits are expected: one to the room, one chat list item for each member, and two
    // refreshes each, his balance and free chats, her balance and badge.
    const emits = await emitsDuring(() => send(man, woman));
    await his.settle();
    await hers.settle();

    // the room's event goes to both members in one emit
    expect(emits).toHaveLength(7);
    // Leaves out only service_info, so the exact comparisons below also fail on any event that is
    // not listed.
    const heard = (listening: typeof his) =>
      Object.fromEntries([...listening.events].filter(([event]) => event !== 'service_info'));
    const added = his.events.get(roomKey);
    expect(added).toEqual([expect.objectContaining({ type: 'add' })]);
    // He pays 30 of 1000, which leaves 970. The free count is still 2 from the set-up message, as
    // a paid one takes none, and he gets no badge refresh as the sender.
    expect(heard(his)).toEqual({
      [roomKey]: added,
      [`${man.id}@chatList`]: [expect.objectContaining({ roomId: roomKey, badge: 0, price: 30, exitIds: [] })],
      [`${man.id}@refresh`]: [
        { property: 'point', data: 970 },
        { property: 'freeChat', data: 2 },
      ],
    });
    // Both his messages are unread and this is her only room, so the room's count and the badge
    // over all rooms are both 2.
    expect(heard(hers)).toEqual({
      [roomKey]: added,
      [`${woman.id}@chatList`]: [
        expect.objectContaining({ roomId: roomKey, badge: 2, price: 30, message: '반가워요' }),
      ],
      [`${woman.id}@refresh`]: [
        { property: 'point', data: 30 },
        { property: 'badgeInfo', data: { type: 'chat', count: 2 } },
      ],
    });
  });
});

describe('what a message tells its members besides the room and their chat lists', () => {
  // Neither case charges points, so no balance is sent. A woman who sends gets no refresh at all,
  // hence undefined rather than an empty list.
  test.each([
    {
      what: "a man's free first message: his free chats and her badge, no balance",
      paying: 'free' as const,
      his: [{ property: 'freeChat', data: 2 }],
      hers: [{ property: 'badgeInfo', data: { type: 'chat', count: 1 } }],
    },
    {
      what: "a woman's answer: his badge alone",
      paying: 'she writes' as const,
      his: [{ property: 'badgeInfo', data: { type: 'chat', count: 1 } }],
      hers: undefined,
    },
  ])('$what', async ({ paying, his: hisChanges, hers: herChanges }) => {
    const man = aMember(server.db, { man: true, point: 1000 });
    const woman = aMember(server.db, { man: false, profile: { price: 30 } });
    const his = await sockets.listenAs(man);
    const hers = await sockets.listenAs(woman);
    expect((await (paying === 'free' ? send(man, woman) : send(woman, man))).error).toBeUndefined();
    await his.settle();
    await hers.settle();
    expect(his.events.get(`${man.id}@refresh`)).toEqual(hisChanges);
    expect(hers.events.get(`${woman.id}@refresh`)).toEqual(herChanges);
    // The chat list item still reaches both members, which shows that a missing refresh does not
    // come from a silent socket.
    expect(his.events.get(`${man.id}@chatList`)).toHaveLength(1);
    expect(hers.events.get(`${woman.id}@chatList`)).toHaveLength(1);
  });
});
