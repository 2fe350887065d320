/**
 * A member pays what he agreed to: the room price a man saw when he sent, the price of a locked picture
 * his prompt showed; a price changed in between is refused with nothing charged and named in the refusal.
 * Each message says what it charged, and a room an additional account left is reopened as that account's.
 */
import type { ChatMessage, Page, PassedChatMember } from '../../app/foundation/contract';
import { roomKeyOf } from '../accountIds';
import type { AccountRow } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import { statement } from '../db/statements';
import { auditPoints } from '../points/audit';
import { uploadedPictureUrl } from '../testing/pictures';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';
import { ROOM_PRICE_CHANGED } from './chat';
import { PICTURE_PRICE_CHANGED } from './chatPictures';

let server: TestServer;
/**
 * Collects the accounts a test creates through `member`, for the audit; emptied before each test
 * because the database is new too.
 */
let members: AccountRow[];
beforeEach(async () => {
  server = await startTestServer();
  members = [];
});
afterEach(() => server.dispose());

/** Members with their starting balances, which the audit counts as given outside the ledger. */
function member(fields: Parameters<typeof aMember>[1]): AccountRow {
  // The returned row is a snapshot: its `point` stays at the starting balance however much is
  // spent later, which is what the audit needs as its opening figure.
  const row = aMember(server.db, fields);
  members.push(row);
  return row;
}
const aMan = (point: number) => member({ man: true, point });
const aWoman = (price: number) => member({ man: false, profile: { price } });

/**
 * Reads the account again, since the row a test holds still shows the balance from its creation.
 */
const pointOf = (one: AccountRow) => findAccountRow(server.db, one.id)?.point;
/**
 * Starting balances never went through the ledger, so they are passed as openings; an account
 * created without `member` would be missing from that map.
 */
const auditDifferences = () =>
  auditPoints(server.db, { opening: new Map(members.map((one) => [one.id, one.point])) }).differences;
const storedCount = () =>
  (statement(server.db, 'SELECT count(*) AS total FROM chat_messages').get() as { total: number }).total;

type SendAnswer = { result?: ChatMessage; firstChatEnd?: boolean; error?: string; roomPrice?: number };
/**
 * `extra` is spread last, so it can replace the defaults, as the picture helper does with message,
 * type and price. Without a `roomPrice` in it, the send names no agreed price.
 */
const send = (from: AccountRow, to: AccountRow, extra: Record<string, unknown> = {}) =>
  server.call<SendAnswer>(
    'saveChatting',
    { uid: from.uid, oppositeId: to.id, message: '안녕하세요', imageType: false, imagePrice: 0, ...extra },
    { loginKey: from.uid },
  );
const setRoomPrice = (woman: AccountRow, man: AccountRow, price: number) =>
  server.call('changeChatRoomPrice', { roomId: roomKeyOf(man.id, woman.id), price }, { loginKey: woman.uid });
const roomInfo = (me: AccountRow, other: AccountRow) =>
  server.call<{ exit?: number; price?: number; changePrice?: boolean }>(
    'checkRoomInfo',
    { _id: me.id, opposite: other.id },
    { loginKey: me.uid },
  );
const roomPage = (me: AccountRow, other: AccountRow) =>
  server.call<Page<ChatMessage>>(
    'chatRoomItems',
    { id: me.id, pageToken: 0, roomId: roomKeyOf(me.id, other.id) },
    { loginKey: me.uid },
  );

/** A room whose free first chat is behind them: her greeting opened it. */
async function aPaidRoom(manPoints: number, price: number) {
  // The greeting uses up the free first chat and costs him nothing, so his next message is the
  // first one charged and his balance is still `manPoints`.
  const man = aMan(manPoints);
  const woman = aWoman(price);
  await send(woman, man);
  return { man, woman };
}

describe('a man pays the room price he saw', () => {
  test('a price she changed meanwhile is refused with the new price; nothing is stored, charged or announced', async () => {
    const { man, woman } = await aPaidRoom(1000, 50);
    expect((await send(man, woman, { roomPrice: 50 })).result).toMatchObject({ charged: 50 });
    await setRoomPrice(woman, man, 300);
    // Counted after the paid message and the price change, so the refused send alone is measured.
    const stored = storedCount();
    // The spy starts after the price change, otherwise the events of that change could be mistaken
    // for an announcement of the refused message.
    const emitToRoom = jest.spyOn(server.context.realtime, 'emitToRoom');

    // his phone has not heard of the change yet
    expect(await send(man, woman, { roomPrice: 50, clientMessageId: 'stale-1' })).toEqual({
      error: ROOM_PRICE_CHANGED,
      roomPrice: 300,
    });
    // Only the first message was paid: 1000 - 50 = 950 for him, 50 for her.
    expect([pointOf(man), pointOf(woman)]).toEqual([950, 50]);
    expect(storedCount()).toBe(stored);
    expect(emitToRoom).not.toHaveBeenCalled();
    // the change is still news to him: the room asks before his next send
    expect(await roomInfo(man, woman)).toMatchObject({ price: 300, changePrice: true });

    // once he has said yes to it, the same message goes at the new price
    expect((await send(man, woman, { roomPrice: 300, clientMessageId: 'stale-1' })).result).toMatchObject({
      charged: 300,
    });
    // 950 - 300 = 650 and 50 + 300 = 350. The same `clientMessageId` could be used again because
    // the refusal stored no message under it; a stored one would have been answered as a repeat
    // without charging.
    expect([pointOf(man), pointOf(woman)]).toEqual([650, 350]);
    expect(auditDifferences()).toEqual([]);
  });

  // Any difference counts as a change, even one in his favour: having seen 50, he is refused at 20
  // and at 0, and is charged only when the price is still 50.
  test.each([
    ['a lower price is refused too', 50, 20, 'refused'],
    ['a free room he did not know of', 50, 0, 'refused'],
    ['the price he saw', 50, 50, 'charged'],
  ] as const)('%s', async (_case, seen, now, outcome) => {
    const { man, woman } = await aPaidRoom(500, seen);
    // The unchanged case leaves the price alone, so no price change is recorded for that room.
    if (now !== seen) await setRoomPrice(woman, man, now);
    const answer = await send(man, woman, { roomPrice: seen });
    if (outcome === 'refused') {
      expect(answer).toEqual({ error: ROOM_PRICE_CHANGED, roomPrice: now });
      expect(pointOf(man)).toBe(500);
    } else {
      expect(answer.result).toMatchObject({ charged: seen });
      expect(pointOf(man)).toBe(500 - seen);
    }
    expect(auditDifferences()).toEqual([]);
  });

  test('a free first chat goes whatever price he saw; a send without a price pays the price now', async () => {
    const man = aMan(500);
    const woman = aWoman(40);
    // He names 10 while she asks 40, yet the first message is accepted: nothing is charged for it,
    // so there is no price to disagree about.
    expect((await send(man, woman, { roomPrice: 10 })).result).toMatchObject({ freeChat: true, charged: 0 });
    // today's friends greet without a price: they pay what the room costs
    expect((await send(man, woman)).result).toMatchObject({ freeChat: false, charged: 40 });
    // 500 - 0 - 40 = 460.
    expect(pointOf(man)).toBe(460);
    expect(auditDifferences()).toEqual([]);
  });

  test('a repeat of a stored message answers as the first send did, whatever the price now', async () => {
    const { man, woman } = await aPaidRoom(500, 50);
    const first = await send(man, woman, { roomPrice: 50, clientMessageId: 'once' });
    await setRoomPrice(woman, man, 100);
    // The whole first answer must come back, including its charge of 50. The lookup by
    // `clientMessageId` happens before the price is compared, so a phone that lost the first
    // answer can retry without meeting a refusal.
    expect(await send(man, woman, { roomPrice: 50, clientMessageId: 'once' })).toEqual(first);
    // Charged once: 500 - 50 = 450, neither 400 for a second charge at the old price nor 350 at
    // the new one.
    expect(pointOf(man)).toBe(450);
  });
});

describe('each message says what it charged', () => {
  test('in the answer, the room event and the page: a message keeps its charge after the price rises', async () => {
    const man = aMan(500);
    const woman = aWoman(30);
    // His opening message is the free first chat here, so the three sends by him cover a charge of
    // 0, then 30, then 50.
    const free = await send(man, woman);
    const paid = await send(man, woman, { roomPrice: 30 });
    await setRoomPrice(woman, man, 50);
    // Installed after the price was raised, so the first recorded event belongs to the message
    // sent next.
    const emitToRoom = jest.spyOn(server.context.realtime, 'emitToRoom');
    const raised = await send(man, woman, { roomPrice: 50 });
    const hers = await send(woman, man);

    expect([free, paid, raised, hers].map((answer) => answer.result?.charged)).toEqual([0, 30, 50, 0]);
    // Keeps the third argument of each call, the event itself, after the room key and the member
    // ids.
    const added = emitToRoom.mock.calls.map(([, , event]) => event);
    expect(added[0]).toEqual({ type: 'add', data: expect.objectContaining({ _id: raised.result?._id, charged: 50 }) });
    const page = (await roomPage(woman, man)).items;
    // The page runs from newest to oldest, so the charges read backwards: hers 0, then 50, 30 and
    // 0. The 30 must stay although the room now costs 50. Her own message also charges 0 but is
    // not a free chat.
    expect(page.map((message) => [message.sender, message.charged, message.freeChat])).toEqual([
      [woman.id, 0, false],
      [man.id, 50, false],
      [man.id, 30, false],
      [man.id, 0, true],
    ]);
  });
});

type OpenAnswer = { result?: unknown; error?: string; imagePrice?: number };
/**
 * With no price given the key is left out of the body altogether, which is the request the older
 * phone case needs.
 */
const openPicture = (man: AccountRow, messageId: string, price?: number) =>
  server.call<OpenAnswer>(
    'openBlurImage',
    { uid: man.uid, _id: messageId, ...(price === undefined ? {} : { price }) },
    { loginKey: man.uid },
  );

/**
 * Her room price is 0, so the balance changes in these tests come from opening the picture alone.
 * Throwing on a failed send shows the server's error at once, where a missing id would fail later
 * and less clearly.
 */
async function aLockedPicture(manPoints: number, price: number) {
  const man = aMan(manPoints);
  const woman = aWoman(0);
  const url = await uploadedPictureUrl(server, woman);
  const sent = await send(woman, man, { message: url, imageType: true, imagePrice: price });
  if (!sent.result) throw new Error(`the picture was not sent: ${sent.error}`);
  return { man, woman, pictureId: sent.result._id };
}
/**
 * Looks at the message as his own page shows it. If the picture is not on the page the result is
 * undefined, which satisfies neither the check for true nor the one for false.
 */
const lockedForHim = async (man: AccountRow, woman: AccountRow, pictureId: string) =>
  (await roomPage(man, woman)).items.find((message) => message._id === pictureId)?.imageBlur;

describe('a locked picture costs the price his prompt showed', () => {
  test('repriced while he was asked: refused with the new price, nothing charged, still locked', async () => {
    const { man, woman, pictureId } = await aLockedPicture(2000, 150);
    await server.call('changeImagePrice', { _id: pictureId, price: 1000 }, { loginKey: woman.uid });

    expect(await openPicture(man, pictureId, 150)).toEqual({ error: PICTURE_PRICE_CHANGED, imagePrice: 1000 });
    expect([pointOf(man), pointOf(woman)]).toEqual([2000, 0]);
    expect(await lockedForHim(man, woman, pictureId)).toBe(true);

    // asked again at the new price, he pays it once
    expect(await openPicture(man, pictureId, 1000)).toEqual({ result: true });
    // Only the accepted opening moves points: 2000 - 1000 = 1000 for him and 0 + 1000 = 1000 for
    // her.
    expect([pointOf(man), pointOf(woman)]).toEqual([1000, 1000]);
    expect(await lockedForHim(man, woman, pictureId)).toBe(false);
    expect(auditDifferences()).toEqual([]);
  });

  // Both cases leave 1000 - 150 = 850: naming the current price and naming none cost the same.
  test.each([
    ['the price he saw', 150, 850],
    ['no price, as an older phone sends', undefined, 850],
  ])('opened at %s, it costs its price', async (_case, agreed, left) => {
    const { man, woman, pictureId } = await aLockedPicture(1000, 150);
    expect(await openPicture(man, pictureId, agreed)).toEqual({ result: true });
    expect([pointOf(man), pointOf(woman)]).toEqual([left, 150]);
    expect(auditDifferences()).toEqual([]);
  });

  test('an opened picture opens again for nothing, whatever price is named', async () => {
    const { man, pictureId } = await aLockedPicture(1000, 150);
    await openPicture(man, pictureId, 150);
    // 900 does not match the picture's price of 150, but an opened picture has nothing left to
    // charge, so the mismatch is not refused.
    expect(await openPicture(man, pictureId, 900)).toEqual({ result: true });
    expect(pointOf(man)).toBe(850);
  });
});

describe('a room my additional account left', () => {
  const passed = (me: AccountRow) =>
    server.call<Page<PassedChatMember>>(
      'passedChatLists',
      { id: me.id, pageToken: 0, passedChat: true },
      {
        loginKey: me.uid,
      },
    );
  // The login key is separate from `me` because the main account's key also acts for the
  // additional account.
  const leave = (me: AccountRow, other: AccountRow, loginKey: string) =>
    server.call('exitChatting', { _id: me.id, roomId: roomKeyOf(me.id, other.id) }, { loginKey });

  test('is listed as that account’s and reopened for it alone, even when my main account left one with her', async () => {
    const main = aMan(1000);
    // Sharing the phone makes this an account of the same family as `main`, with its own balance
    // of 800.
    const additional = member({ man: true, phone: main.phone, additional: 2, point: 800 });
    const woman = aWoman(0);
    await send(additional, woman);
    await send(main, woman);
    await leave(main, woman, main.uid);
    // Puts the two departures at different times, so the additional account's room is the later
    // one and is expected first in the list.
    server.clock.advance(1000);
    await leave(additional, woman, main.uid);

    // Both entries name the same woman; `multiId` is what tells them apart, set for the additional
    // account and undefined for the main one.
    expect((await passed(main)).items.map((item) => [item._id, item.multiId])).toEqual([
      [woman.id, additional.id],
      [woman.id, undefined],
    ]);

    // the main account's login key speaks for the additional account
    expect(
      await server.call('recoveryChat', { _id: additional.id, opposite: woman.id }, { loginKey: main.uid }),
    ).toEqual({ point: 300 });
    // Reopening took 500 from the account that had left, 800 - 500 = 300. The main account keeps
    // its 1000 although its key made the request, and the earlier messages cost nothing at a room
    // price of 0.
    expect([pointOf(main), pointOf(additional)]).toEqual([1000, 300]);
    expect((await roomInfo(additional, woman)).exit).toBe(0);
    // The main account's room with her is a separate one and stays left.
    expect((await roomInfo(main, woman)).exit).toBe(2);
    expect((await passed(main)).items.map((item) => [item._id, item.multiId])).toEqual([[woman.id, undefined]]);
    expect(auditDifferences()).toEqual([]);
  });
});
