/*
 * Runs the chat endpoints against a test server and checks both their answers and what they leave
 * in the database. A test creates members with a chosen balance and price, acts through small
 * helpers that pass the acting member's login key, then reads balances, ledger rows and messages
 * back. The server is started anew before each test, so message counts and free chats begin from
 * the same state. A man's first message in a room is free while he has free chats left, so tests
 * about payment send that message before the one they measure. Spies are set after such
 * preparation, so they record the step under test alone.
 */
import type { ChatMessage, RoomEvent } from '../../app/foundation/contract';
import { roomKeyOf } from '../accountIds';
import { CHAT_EARNED_TYPE, CHAT_SENT_TYPE } from '../chat/sendMessage';
import type { AccountRow } from '../db/accountRecord';
import { findAccount, findAccountRow } from '../db/accounts';
import { addBan } from '../db/bans';
import { ledgerSum } from '../db/pointLedger';
import { PAGE_SIZE } from '../../app/foundation/serviceRules';
import { statement } from '../db/statements';
import { aMember, startTestServer, TEST_START, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

type SendAnswer = { result?: ChatMessage; firstChatEnd?: boolean; error?: string };

/**
 * `extra` is spread last, so a test can replace any default field, such as the message, or add a
 * `clientMessageId`. Without that id two equal sends count as two messages.
 */
const send = (from: AccountRow, to: AccountRow, extra: Record<string, unknown> = {}) =>
  server.call<SendAnswer>(
    'saveChatting',
    { uid: from.uid, oppositeId: to.id, message: '안녕하세요', imageType: false, imagePrice: 0, ...extra },
    { loginKey: from.uid },
  );

/**
 * Reads the balance from the database again, because the row a test holds was fetched before the
 * sends changed it.
 */
const pointOf = (member: AccountRow) => findAccountRow(server.db, member.id)?.point;
const freeChatOf = (member: AccountRow) => findAccount(server.db, member.id)?.freeChat;
const storedMessages = () =>
  (statement(server.db, 'SELECT count(*) AS total FROM chat_messages').get() as { total: number }).total;
/**
 * Rows come in the order they were written, and without their ids, so a test can compare the whole
 * list and notice an extra row.
 */
const ledgerRows = (member: AccountRow) =>
  statement(server.db, 'SELECT type, change, other_nick_name FROM point_ledger WHERE account_id = ? ORDER BY id').all(
    member.id,
  );

const aMan = (point: number) => aMember(server.db, { man: true, point });
/**
 * The price sits in the profile while the points are a column of the account, which is why a later
 * price change goes through `json_set`.
 */
const aWoman = (price: number, point = 0) => aMember(server.db, { man: false, point, profile: { price } });

/** Uses up the man's free first chats on rooms with other women, so that his next first chat is paid. */
async function useFreeChats(man: AccountRow): Promise<void> {
  // Each round needs a new woman, since a second message in the same room is not a first chat.
  // Price 0 keeps the man's balance as the test set it.
  for (let index = 0; index < 3; index += 1) await send(man, aWoman(0));
}

describe('paying for messages', () => {
  test("a man's first message of a room is free; each later one moves the woman's price from him to her", async () => {
    const man = aMan(200);
    const woman = aWoman(50, 10);
    const first = await send(man, woman);
    expect(first.result).toMatchObject({ sender: man.id, message: '안녕하세요', freeChat: true, badge: true });
    expect([pointOf(man), pointOf(woman)]).toEqual([200, 10]);

    // The room now holds a message, so this one costs the woman's price: 200 - 50 = 150 for him
    // and 10 + 50 = 60 for her.
    const second = await send(man, woman);
    expect(second.result?.freeChat).toBe(false);
    expect([pointOf(man), pointOf(woman)]).toEqual([150, 60]);
    // One row for each member after two sends shows that the free message left no trace in the
    // ledger. The two rows mirror each other: same amount with opposite sign, each naming the
    // other member.
    expect(ledgerRows(man)).toEqual([{ type: CHAT_SENT_TYPE, change: -50, other_nick_name: woman.nick_name }]);
    expect(ledgerRows(woman)).toEqual([{ type: CHAT_EARNED_TYPE, change: 50, other_nick_name: man.nick_name }]);
  });

  test('a woman pays nothing and uses no free chat, and the man she writes to earns nothing', async () => {
    const man = aMan(0);
    const woman = aWoman(50, 30);
    await send(woman, man);
    await send(woman, man);
    expect([pointOf(man), pointOf(woman)]).toEqual([0, 30]);
    // She opened the room herself, yet her three free chats are untouched: a first message uses
    // one up only when a man sends it.
    expect(freeChatOf(woman)).toBe(3);
  });

  test('the room price is the one the woman has now', async () => {
    const man = aMan(500);
    const woman = aWoman(50);
    await send(man, woman);
    // Changes the stored price between two sends. The `woman` row held here is not refreshed, so
    // the charge of 120 (500 - 120 = 380) must come from the database and not from the price she
    // started with.
    statement(server.db, "UPDATE accounts SET profile = json_set(profile, '$.price', 120) WHERE id = ?").run(woman.id);
    await send(man, woman);
    expect([pointOf(man), pointOf(woman)]).toEqual([380, 120]);
  });

  test('a man short of points is refused with a points text, and nothing is stored, charged or announced', async () => {
    const man = aMan(40);
    const woman = aWoman(50);
    // Has to run before the spies and the count below: these three sends store and announce
    // messages of their own. Afterwards even the first message to `woman` costs 50, and the man
    // has 40.
    await useFreeChats(man);
    const emitToRoom = jest.spyOn(server.context.realtime, 'emitToRoom');
    const pushed = jest.spyOn(server.context.push, 'send');
    const before = storedMessages();

    const answer = await send(man, woman, { clientMessageId: 'short-1' });
    expect(answer.error).toEqual(expect.stringContaining('포인트'));
    expect(storedMessages()).toBe(before);
    expect([pointOf(man), pointOf(woman)]).toEqual([40, 0]);
    expect(ledgerRows(man)).toEqual([]);
    expect(emitToRoom).not.toHaveBeenCalled();
    expect(pushed).not.toHaveBeenCalled();

    // the refused id is not used up: with points the same message goes through
    statement(server.db, 'UPDATE accounts SET point = 100 WHERE id = ?').run(man.id);
    // The same id now goes through and is charged: 100 - 50 = 50. Had the refusal stored the id,
    // this send would be answered as a repeat and cost nothing.
    expect((await send(man, woman, { clientMessageId: 'short-1' })).result).toBeDefined();
    expect(pointOf(man)).toBe(50);
  });

  test('a balance can never go below zero, even when written around the ledger', () => {
    const man = aMan(10);
    // 10 - 11 would give -1. The update bypasses the sending code, so the error has to come from
    // the CHECK constraint of the table itself.
    expect(() => statement(server.db, 'UPDATE accounts SET point = point - 11 WHERE id = ?').run(man.id)).toThrow(
      /CHECK/,
    );
  });
});

describe('free first chats', () => {
  test('three a day: the third says it was the last, the fourth first chat is paid', async () => {
    const man = aMan(100);
    const answers: SendAnswer[] = [];
    // A new woman each time makes all four sends first chats. Only the fourth is charged: 100 - 30
    // = 70.
    for (let index = 0; index < 4; index += 1) answers.push(await send(man, aWoman(30)));
    expect(answers.map((answer) => answer.result?.freeChat)).toEqual([true, true, true, false]);
    // `firstChatEnd` is left out of an answer unless it is true, so the comparison turns a missing
    // field into false.
    expect(answers.map((answer) => answer.firstChatEnd === true)).toEqual([false, false, true, false]);
    expect(freeChatOf(man)).toBe(0);
    expect(pointOf(man)).toBe(70);
  });

  // TEST_START is noon in Korea; Korean midnight is 15:00 UTC
  const koreanMidnight = Date.UTC(2030, 0, 15, 15, 0, 0);
  // The first two cases lie one millisecond apart on either side of the day change. The third
  // would also pass with days counted in UTC, but the second would not: 15:00 UTC is still the
  // same UTC day as noon in Korea.
  test.each([
    ['a moment before Korean midnight', false, koreanMidnight - 1],
    ['at Korean midnight', true, koreanMidnight],
    ['at UTC midnight, which is morning in Korea of the next day', true, Date.UTC(2030, 0, 16, 0, 0, 0)],
  ])('used up at noon, %s a first chat is free again: %s', async (_case, freeAgain, at) => {
    expect(TEST_START).toBeLessThan(koreanMidnight);
    const man = aMan(100);
    await useFreeChats(man);
    // The clock moves only after the three free chats are spent, so they count for the earlier
    // day.
    server.clock.set(at);
    const answer = await send(man, aWoman(30));
    expect(answer.result?.freeChat).toBe(freeAgain);
    // A free chat leaves 100 points; a paid one leaves 100 - 30 = 70.
    expect(pointOf(man)).toBe(freeAgain ? 100 : 70);
  });

  test('the account a man signs in with on a new Korean day shows three again', async () => {
    const man = aMan(100);
    await useFreeChats(man);
    server.clock.set(koreanMidnight);
    // Nothing is sent after midnight, so the login answer itself must show the renewed count
    // without waiting for a first chat of the new day.
    const answer = await server.call<{ account?: { freeChat?: number } }>('loginByUId', {
      uid: man.uid,
      filterInfo: null,
      gridType: false,
    });
    expect(answer.account?.freeChat).toBe(3);
  });

  test('a new day counts from three again, whatever was left the day before', async () => {
    const man = aMan(0);
    await send(man, aWoman(30));
    server.clock.set(koreanMidnight);
    await send(man, aWoman(30));
    // The first day ended with 2 left. The new day starts at 3 and this send takes one, giving 2.
    // Carrying the rest over without a restart would give 1, and adding three to it would give 4.
    expect(freeChatOf(man)).toBe(2);
  });
});

describe('a repeated send', () => {
  test('with the same client id is stored and charged once and answers as the first did', async () => {
    const man = aMan(300);
    const woman = aWoman(50);
    // Takes up the free first chat, so that the sends below cost 50. With a free message a double
    // charge would not show in the balance.
    await send(man, woman);
    const emitToRoom = jest.spyOn(server.context.realtime, 'emitToRoom');
    const first = await send(man, woman, { clientMessageId: 'c-1' });
    // The text differs on purpose: the answer must still be the stored message of the first send,
    // which shows that the id decides and not the content.
    const again = await send(man, woman, { clientMessageId: 'c-1', message: '다른 글' });
    expect(again).toEqual(first);
    expect(first.result?.clientMessageId).toBe('c-1');
    // Two messages are the opening one and `c-1`. The balance agrees with one charge: 300 - 50 =
    // 250.
    expect(storedMessages()).toBe(2);
    expect(pointOf(man)).toBe(250);
    expect(emitToRoom).toHaveBeenCalledTimes(1);
  });

  test('sent many times at once still makes one message and one charge', async () => {
    const man = aMan(300);
    const woman = aWoman(50);
    await send(man, woman);
    // All eight calls are started before any answer is awaited. If each were charged, the man
    // would need 400 points and has 300; a single charge leaves 250 and gives the woman 50.
    const answers = await Promise.all(Array.from({ length: 8 }, () => send(man, woman, { clientMessageId: 'burst' })));
    expect(new Set(answers.map((answer) => answer.result?._id)).size).toBe(1);
    expect(storedMessages()).toBe(2);
    expect([pointOf(man), pointOf(woman)]).toEqual([250, 50]);
  });

  test('the same client id from two senders, or two ids from one sender, are different messages', async () => {
    const woman = aWoman(10);
    const one = aMan(100);
    const other = aMan(100);
    // Ids are kept apart by sender, so `same` may occur once for each man. The two sends without
    // an id at the end never match each other, which makes five messages. The first man pays for
    // three of his four, 30 points of his 100, so none is refused for lack of points.
    await send(one, woman, { clientMessageId: 'same' });
    await send(other, woman, { clientMessageId: 'same' });
    await send(one, woman, { clientMessageId: 'next' });
    await send(one, woman);
    await send(one, woman);
    expect(storedMessages()).toBe(5);
  });
});

describe('what the members hear', () => {
  test('the room event to both, chat lists and balances to both, and a push to the receiver', async () => {
    const man = aMan(100);
    const woman = aWoman(40);
    // This free message is unread when the next one arrives. It explains the numbers below: the
    // woman's badge of 2 and the man's remaining free chats of 2.
    await send(man, woman);
    const emitToRoom = jest.spyOn(server.context.realtime, 'emitToRoom');
    const emitToAccount = jest.spyOn(server.context.realtime, 'emitToAccount');
    const pushed = jest.spyOn(server.context.push, 'send');

    const answer = await send(man, woman, { clientMessageId: 'seen-1' });
    const roomKey = roomKeyOf(man.id, woman.id);
    // The event must carry the very record the sender got as an answer, including
    // `clientMessageId`, by which the sender's app can match the two.
    const added: RoomEvent = { type: 'add', data: answer.result as ChatMessage };
    expect(emitToRoom).toHaveBeenCalledWith(roomKey, [man.id, woman.id], added);
    expect(added.data.clientMessageId).toBe('seen-1');

    // Picks the payloads sent to one account under one event name, in the order they were emitted.
    const heard = (id: string, kind: string) =>
      emitToAccount.mock.calls.filter(([to, what]) => to === id && what === kind).map((call) => call[2]);
    expect(heard(man.id, '@chatList')).toEqual([
      expect.objectContaining({ roomId: roomKey, oppositeId: woman.id, badge: 0, price: 40 }),
    ]);
    // Her list item counts both unread messages, while the man's badge is 0. Both items show 40,
    // since the price belongs to the woman's side whoever reads the list.
    expect(heard(woman.id, '@chatList')).toEqual([
      expect.objectContaining({ roomId: roomKey, oppositeId: man.id, badge: 2, price: 40, message: '안녕하세요' }),
    ]);
    // `arrayContaining` leaves the order open and allows further refreshes. The paid message
    // brings him to 100 - 40 = 60 and her from 0 to 40.
    expect(heard(man.id, '@refresh')).toEqual(
      expect.arrayContaining([
        { property: 'point', data: 60 },
        { property: 'freeChat', data: 2 },
      ]),
    );
    expect(heard(woman.id, '@refresh')).toEqual(
      expect.arrayContaining([
        { property: 'point', data: 40 },
        { property: 'badgeInfo', data: { type: 'chat', count: 2 } },
      ]),
    );
    expect(findAccount(server.db, woman.id)?.badgeInfo.chat).toBe(2);
    expect(pushed).toHaveBeenCalledWith(woman.id, expect.objectContaining({ kind: 'chat' }));
  });
});

describe('who may be written to, and with what', () => {
  test('a member who blocked the sender, or whom the sender blocked, is refused and nothing is charged', async () => {
    const man = aMan(100);
    const blocking = aWoman(10);
    const blocked = aWoman(10);
    // The first id is the member who blocks, the second the one blocked. The two calls therefore
    // cover both directions.
    addBan(server.db, blocking.id, man.id, TEST_START);
    addBan(server.db, man.id, blocked.id, TEST_START);
    for (const woman of [blocking, blocked]) expect((await send(man, woman)).error).toBeDefined();
    expect(storedMessages()).toBe(0);
    // A refused first message must not use up a free chat either, so all three remain.
    expect(freeChatOf(man)).toBe(3);
  });

  test('a picture the sender did not upload is refused', async () => {
    const man = aMan(100);
    const woman = aWoman(10);
    const answer = await send(man, woman, {
      message: `${server.settings.imageBaseUrl}profile/someone-elses.jpg`,
      imageType: true,
      imagePrice: 0,
    });
    expect(answer.error).toBeDefined();
    expect(storedMessages()).toBe(0);
  });
});

describe('points are conserved', () => {
  test('over many sends, some refused, balances only move between members and the ledger explains each one', async () => {
    const men = [aMan(0), aMan(35), aMan(120), aMan(400)];
    const women = [aWoman(0, 5), aWoman(10), aWoman(35, 20), aWoman(90)];
    const everyone = [...men, ...women];
    // Starting balances have to be noted before the first send. They are not in the ledger, so the
    // check at the end adds them to the ledger sum.
    const start = new Map(everyone.map((member) => [member.id, member.point]));
    const total = () => everyone.reduce((sum, member) => sum + (pointOf(member) ?? 0), 0);
    const startTotal = total();

    // A fixed seed gives the same run each time, so a failure can be repeated.
    let seed = 7;
    const next = (below: number) => {
      // 32-bit arithmetic: a product of doubles this large would lose its low bits
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // Uses the upper 16 bits, because the lowest bits of such a generator repeat in very short
      // cycles. From seed 7 the first draw is 52332, and 52332 % 4 = 0 picks the first man.
      return (seed >>> 16) % below;
    };
    for (let step = 0; step < 120; step += 1) {
      const man = men[next(men.length)];
      const woman = women[next(women.length)];
      const [from, to] = next(3) === 0 ? [woman, man] : [man, woman];
      // Ids come from 40 values only, so a sender may draw one again, and that send must then
      // change nothing.
      await send(from, to, { clientMessageId: `m-${next(40)}` });
      // Holds at steps 49 and 99, which moves the clock a day each time and gives the men new free
      // chats within the run.
      if (step % 50 === 49) server.clock.advance(24 * 60 * 60 * 1000);
    }

    expect(total()).toBe(startTotal);
    for (const member of everyone) {
      expect(pointOf(member)).toBeGreaterThanOrEqual(0);
      // Every balance must follow from its start and its ledger rows alone; a change written past
      // the ledger would break this.
      expect(pointOf(member)).toBe((start.get(member.id) ?? 0) + ledgerSum(server.db, member.id));
    }
    const charged = statement(server.db, 'SELECT coalesce(sum(charged), 0) AS total FROM chat_messages').get() as {
      total: number;
    };
    // Women only earn in this run, as nothing is reopened, so their ledger sums must add up to
    // what the stored messages say was charged.
    const earned = women.reduce((sum, woman) => sum + ledgerSum(server.db, woman.id), 0);
    expect(earned).toBe(charged.total);
  });
});

const exit = (me: AccountRow, other: AccountRow) =>
  server.call('exitChatting', { _id: me.id, roomId: roomKeyOf(me.id, other.id) }, { loginKey: me.uid });
/**
 * `exit` is seen from the member who asks: 0 for an open room, 1 when the other left, 2 when the
 * asker did.
 */
const roomInfo = (me: AccountRow, other: AccountRow) =>
  server.call<{ exit?: number; price?: number; firstChat?: boolean; error?: string }>(
    'checkRoomInfo',
    { _id: me.id, opposite: other.id },
    { loginKey: me.uid },
  );
const reopen = (me: AccountRow, other: AccountRow) =>
  server.call<{ point?: number; error?: string }>(
    'recoveryChat',
    { _id: me.id, opposite: other.id },
    { loginKey: me.uid },
  );

describe('the room record', () => {
  test("a new room is a first chat at the woman's price; a message ends that; leaving shows on both sides", async () => {
    const man = aMan(100);
    const woman = aWoman(70);
    expect(await roomInfo(man, woman)).toMatchObject({ exit: 0, price: 70, firstChat: true });
    // The woman writes, so the room gets its first message without touching the man's points or
    // free chats.
    await send(woman, man);
    expect(await roomInfo(man, woman)).toMatchObject({ exit: 0, firstChat: false });
    await exit(woman, man);
    expect((await roomInfo(man, woman)).exit).toBe(1);
    expect((await roomInfo(woman, man)).exit).toBe(2);
  });

  test('nobody writes into a room someone left until it is reopened, and nothing is charged', async () => {
    const man = aMan(100);
    const woman = aWoman(30);
    await send(man, woman);
    await exit(woman, man);
    expect((await send(man, woman)).error).toBeDefined();
    expect((await send(woman, man)).error).toBeDefined();
    // His only stored message was the free first one. A charge for the refused send would have
    // left 70.
    expect(pointOf(man)).toBe(100);
  });
});

describe('reopening a room', () => {
  test('costs 500 points, which the service takes, and brings both members back', async () => {
    const man = aMan(800);
    const woman = aWoman(30, 40);
    await send(man, woman);
    await exit(man, woman);
    const totalBefore = (pointOf(man) ?? 0) + (pointOf(woman) ?? 0);
    const emitToRoom = jest.spyOn(server.context.realtime, 'emitToRoom');

    // The member who reopens pays alone: 800 - 500 = 300. The woman keeps her 40, so the two
    // together hold exactly 500 less than before.
    expect(await reopen(man, woman)).toEqual({ point: 300 });
    expect([pointOf(man), pointOf(woman)]).toEqual([300, 40]);
    expect((pointOf(man) ?? 0) + (pointOf(woman) ?? 0) + 500).toBe(totalBefore);
    expect(ledgerRows(man)).toEqual([{ type: '대화방 다시 열기', change: -500, other_nick_name: woman.nick_name }]);
    expect((await roomInfo(man, woman)).exit).toBe(0);
    expect((await roomInfo(woman, man)).exit).toBe(0);
    // An empty `exitIds` tells the open chat screens that nobody is out of the room any more.
    expect(emitToRoom).toHaveBeenCalledWith(roomKeyOf(man.id, woman.id), [man.id, woman.id], {
      type: 'exit',
      data: { exitIds: [] },
    });
    expect((await send(man, woman)).result).toBeDefined();
  });

  // 499 is one point below the cost, in a room that was left. The other case has points enough, so
  // only the open room can be the reason. The expected word in each text tells the two refusals
  // apart.
  test.each([
    ['short of points', 499, true, '포인트'],
    ['an open room', 1000, false, '이미'],
  ])('is refused for %s and nothing changes', async (_case, point, left, text) => {
    const man = aMan(point);
    const woman = aWoman(0);
    await send(man, woman);
    // The woman leaves and the man tries to reopen, so the one who pays need not be the one who
    // left.
    if (left) await exit(woman, man);
    expect((await reopen(man, woman)).error).toEqual(expect.stringContaining(text));
    expect(pointOf(man)).toBe(point);
    expect(ledgerRows(man)).toEqual([]);
  });
});

describe('the messages of a room', () => {
  test('come newest first, page by page, each message once', async () => {
    const man = aMan(0);
    const woman = aWoman(0);
    // Five more than one page, so that the second page is the last and is only partly filled.
    const count = PAGE_SIZE + 5;
    for (let index = 0; index < count; index += 1) {
      // The members take turns and the price is 0, so a man without points can send them all. The
      // number in the text identifies the newest message.
      await send(index % 2 === 0 ? man : woman, index % 2 === 0 ? woman : man, { message: `글${index}` });
    }
    type Page = { items: ChatMessage[]; nextPageToken: number | false };
    const page = (pageToken: number) =>
      server.call<Page>(
        'chatRoomItems',
        { id: man.id, pageToken, roomId: roomKeyOf(man.id, woman.id) },
        { loginKey: man.uid },
      );
    const first = await page(0);
    expect(first.items[0].message).toBe(`글${count - 1}`);
    const second = await page(first.nextPageToken as number);
    expect(second.nextPageToken).toBe(false);
    const ids = [...first.items, ...second.items].map((item) => item._id);
    // Relies on message ids sorting as text in the order the messages were stored. Together with
    // the size check below it shows that the pages neither overlap nor skip a message.
    expect(ids).toEqual([...ids].sort().reverse());
    expect(new Set(ids).size).toBe(count);
  });

  test("another member's room is not readable", async () => {
    const outsider = aMan(0);
    const [man, woman] = [aMan(0), aWoman(0)];
    await send(woman, man);
    const answer = await server.call<{ error?: string }>(
      'chatRoomItems',
      { id: outsider.id, pageToken: 0, roomId: roomKeyOf(man.id, woman.id) },
      { loginKey: outsider.uid },
    );
    expect(answer.error).toBeDefined();
  });
});

describe('the chat list', () => {
  test('holds the rooms with the latest activity first, without the rooms the member left', async () => {
    const man = aMan(0);
    const [quiet, busy, left] = [aWoman(0), aWoman(0), aWoman(0)];
    // The women write, because the badge counts messages the list's owner has not read. `busy`
    // writes last and twice, so she comes first with 2.
    await send(quiet, man);
    await send(left, man);
    await send(busy, man);
    await send(busy, man);
    await exit(man, left);
    const answer = await server.call<{ items: { oppositeId: string; badge: number }[] }>(
      'chatLists',
      { id: man.id, pageToken: 0 },
      { loginKey: man.uid },
    );
    expect(answer.items.map((item) => [item.oppositeId, item.badge])).toEqual([
      [busy.id, 2],
      [quiet.id, 1],
    ]);
  });
});

describe('reading messages', () => {
  test("clears the reader's unread marks and badge and tells the room whose messages were read", async () => {
    const man = aMan(100);
    const woman = aWoman(0);
    await send(man, woman);
    await send(woman, man);
    const emitToRoom = jest.spyOn(server.context.realtime, 'emitToRoom');
    // `sender` is the member whose messages are read and `receiver` the one reading, so here the
    // woman reads what the man wrote.
    const answer = await server.call(
      'checkChattingBadge',
      { sender: man.id, receiver: woman.id },
      { loginKey: woman.uid },
    );
    expect(answer).toEqual({ result: true });
    expect(findAccount(server.db, woman.id)?.badgeInfo.chat).toBe(0);
    // Her own message to him is still unread, so his badge stays at 1: reading clears one
    // direction of the room only.
    expect(findAccount(server.db, man.id)?.badgeInfo.chat).toBe(1);
    expect(emitToRoom).toHaveBeenCalledWith(roomKeyOf(man.id, woman.id), [man.id, woman.id], {
      type: 'badge',
      data: man.id,
    });
  });

  test("a member cannot mark someone else's messages read", async () => {
    const man = aMan(100);
    const woman = aWoman(0);
    await send(man, woman);
    // The man signs in as himself but names the woman as the reader. Her badge must stay at 1.
    const answer = await server.call<{ error?: string }>(
      'checkChattingBadge',
      { sender: man.id, receiver: woman.id },
      { loginKey: man.uid },
    );
    expect(answer.error).toBeDefined();
    expect(findAccount(server.db, woman.id)?.badgeInfo.chat).toBe(1);
  });
});

describe('leaving a room', () => {
  test("tells the room who left, drops the room from the leaver's list and shows the other that the member left", async () => {
    const man = aMan(100);
    const woman = aWoman(0);
    await send(woman, man);
    const emitToRoom = jest.spyOn(server.context.realtime, 'emitToRoom');
    const emitToAccount = jest.spyOn(server.context.realtime, 'emitToAccount');
    await exit(man, woman);
    const roomKey = roomKeyOf(man.id, woman.id);
    expect(emitToRoom).toHaveBeenCalledWith(roomKey, expect.arrayContaining([man.id, woman.id]), {
      type: 'exit',
      data: { exitIds: [man.id] },
    });
    const listEvents = emitToAccount.mock.calls.filter(([, kind]) => kind === '@chatList');
    // Reduces each list event to its recipient and its `exitIds`. Both members get one, and both
    // see the man as the one who left.
    expect(listEvents.map(([to, , item]) => [to, (item as { exitIds: string[] }).exitIds])).toEqual(
      expect.arrayContaining([
        [man.id, [man.id]],
        [woman.id, [man.id]],
      ]),
    );
    const list = (member: AccountRow) =>
      server.call<{ items: { roomId: string }[] }>(
        'chatLists',
        { id: member.id, pageToken: 0 },
        { loginKey: member.uid },
      );
    expect((await list(man)).items).toEqual([]);
    // The room disappears for the leaver only; the woman still finds it in her list.
    expect((await list(woman)).items.map((item) => item.roomId)).toEqual([roomKey]);
  });
});

describe('points are conserved with reopenings', () => {
  test('the balances plus what reopening took equal the start, and the ledger explains every balance', async () => {
    const men = [aMan(0), aMan(520), aMan(3000)];
    const women = [aWoman(15, 600), aWoman(40), aWoman(0, 30)];
    const everyone = [...men, ...women];
    const start = new Map(everyone.map((member) => [member.id, member.point]));
    const total = () => everyone.reduce((sum, member) => sum + (pointOf(member) ?? 0), 0);
    const startTotal = total();

    let seed = 11;
    const next = (below: number) => {
      // 32-bit arithmetic: a product of doubles this large would lose its low bits
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return (seed >>> 16) % below;
    };
    for (let step = 0; step < 150; step += 1) {
      const man = men[next(men.length)];
      const woman = women[next(women.length)];
      const [me, other] = next(2) === 0 ? [woman, man] : [man, woman];
      // One draw in six leaves a room, one reopens and the other four send. Many of these calls
      // may be refused, and a refusal must not move points.
      const action = next(6);
      if (action === 0) await exit(me, other);
      else if (action === 1) await reopen(me, other);
      else await send(me, other, { clientMessageId: `r-${next(60)}` });
    }

    // Reopening rows are negative, so the minus sign turns their sum into the points the service
    // took.
    const taken = -(
      statement(server.db, 'SELECT coalesce(sum(change), 0) AS total FROM point_ledger WHERE type = ?').get(
        '대화방 다시 열기',
      ) as { total: number }
    ).total;
    // Makes sure at least one reopening was paid for; otherwise the sums below would hold without
    // testing any.
    expect(taken).toBeGreaterThan(0);
    expect(total() + taken).toBe(startTotal);
    for (const member of everyone) {
      expect(pointOf(member)).toBeGreaterThanOrEqual(0);
      expect(pointOf(member)).toBe((start.get(member.id) ?? 0) + ledgerSum(server.db, member.id));
    }
  });
});

describe('a repeat after the room changed', () => {
  test.each([
    ['the receiver left the room', (man: AccountRow, woman: AccountRow) => exit(woman, man)],
    [
      'the receiver blocked the sender',
      async (man: AccountRow, woman: AccountRow) => {
        addBan(server.db, woman.id, man.id, TEST_START);
      },
    ],
  ])('still answers with the stored message when %s', async (_case, change) => {
    const man = aMan(100);
    const woman = aWoman(20);
    await send(man, woman);
    // The second message is the one that costs: 100 - 20 = 80. The balance must still be 80 after
    // the repeat.
    const first = await send(man, woman, { clientMessageId: 'lost-answer' });
    await change(man, woman);
    // A new message would be refused by now, in either case. Equality with the first answer shows
    // that the repeat is looked up before the room and the bans are checked.
    expect(await send(man, woman, { clientMessageId: 'lost-answer' })).toEqual(first);
    expect(pointOf(man)).toBe(80);
  });
});
