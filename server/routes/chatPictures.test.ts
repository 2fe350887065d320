/*
 * Runs a real server for each test and drives the chat's picture and price endpoints through it,
 * checking answers, socket events, balances and ledger rows against one another. Small helpers
 * wrap the endpoint calls, signed in as the member passed; pricedPicture joins upload and send and
 * gives back the real address and the stored message, whose _id the later calls need. A test that
 * watches events connects a listener first, then acts, then awaits settle, and only then reads
 * what was heard. The server, its address and the open sockets are shared module state, renewed or
 * emptied around each test.
 */
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';
import { io as connect, type Socket } from 'socket.io-client';
import type { ChatListItem, ChatMessage, RoomEvent } from '../../app/foundation/contract';
import { roomKeyOf } from '../accountIds';
import { PICTURE_EARNED_TYPE, PICTURE_OPENED_TYPE } from '../chat/picturesOpening';
import { CHAT_EARNED_TYPE } from '../chat/sendMessage';
import type { AccountRow } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import { ledgerSum } from '../db/pointLedger';
import { statement } from '../db/statements';
import { uploadedPictureUrl } from '../testing/pictures';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';
import { sweepUnusedUploads } from '../uploads/uploadSweep';

let server: TestServer;
let origin: string;
/**
 * Sockets opened by listener during the current test. The teardown closes them, so a test need not
 * disconnect its own.
 */
const sockets: Socket[] = [];

beforeEach(async () => {
  server = await startTestServer();
  // Port 0 lets the system choose a free port; the real one is read back from the bound address
  // afterwards. The socket client needs this listening port.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  // splice(0) empties the shared array while handing back its sockets, so the next test starts
  // with none. They close before the server is disposed of.
  for (const socket of sockets.splice(0)) socket.close();
  await server.dispose();
});

type SendAnswer = { result?: ChatMessage; error?: string };
type Page<Item> = { items: Item[]; nextPageToken: number | false };

const aMan = (point = 0) => aMember(server.db, { man: true, point });
/**
 * The price comes first and the points second: aWoman(0, 20) has price 0 and 20 points, while the
 * single argument of aMan is points.
 */
const aWoman = (price = 0, point = 0) => aMember(server.db, { man: false, point, profile: { price } });
/**
 * Reads the balance stored now. The point field of the member object keeps the value from its
 * creation, which the ledger checks use as the starting balance.
 */
const pointOf = (member: AccountRow) => findAccountRow(server.db, member.id)?.point;

const sendText = (from: AccountRow, to: AccountRow) =>
  server.call<SendAnswer>(
    'saveChatting',
    { uid: from.uid, oppositeId: to.id, message: '안녕하세요', imageType: false, imagePrice: 0 },
    { loginKey: from.uid },
  );

/**
 * For a picture the message field carries its address. The price is passed on as given, so tests
 * can also ask for prices the server refuses or ignores.
 */
const sendPicture = (from: AccountRow, to: AccountRow, url: string, imagePrice: number) =>
  server.call<SendAnswer>(
    'saveChatting',
    { uid: from.uid, oppositeId: to.id, message: url, imageType: true, imagePrice },
    { loginKey: from.uid },
  );

/** She uploads a picture and sends it to him at this price; gives its real address and the stored message. */
async function pricedPicture(woman: AccountRow, man: AccountRow, price = 100) {
  const url = await uploadedPictureUrl(server, woman);
  const answer = await sendPicture(woman, man, url, price);
  // Stops here with the server's own error, so that a test never goes on with a missing message.
  if (!answer.result) throw new Error(`the picture was not sent: ${answer.error}`);
  return { url, sent: answer.result };
}

/**
 * Leaves out the request's optional price. As the repricing test shows, the picture is then
 * charged at whatever price it has when it is opened.
 */
const openPicture = (member: AccountRow, messageId: string) =>
  server.call<{ result?: unknown; error?: string }>(
    'openBlurImage',
    { uid: member.uid, _id: messageId },
    { loginKey: member.uid },
  );
/**
 * No member id is sent: the endpoint takes the caller from the login.
 */
const changePicturePrice = (member: AccountRow, messageId: string, price: number) =>
  server.call<{ result?: unknown; error?: string }>(
    'changeImagePrice',
    { _id: messageId, price },
    { loginKey: member.uid },
  );
const changeRoomPrice = (member: AccountRow, roomId: string, price: number) =>
  server.call<{ result?: unknown; error?: string }>('changeChatRoomPrice', { roomId, price }, { loginKey: member.uid });

/**
 * Token 0 asks for the first page, which has the newest message first, so items[0] is the message
 * sent last.
 */
const roomPage = (member: AccountRow, other: AccountRow) =>
  server.call<Page<ChatMessage>>(
    'chatRoomItems',
    { id: member.id, pageToken: 0, roomId: roomKeyOf(member.id, other.id) },
    { loginKey: member.uid },
  );
const chatList = (member: AccountRow) =>
  server.call<Page<ChatListItem>>('chatLists', { id: member.id, pageToken: 0 }, { loginKey: member.uid });
const roomInfo = (member: AccountRow, other: AccountRow) =>
  server.call<{ price?: number; changePrice?: boolean }>(
    'checkRoomInfo',
    { _id: member.id, opposite: other.id },
    { loginKey: member.uid },
  );

/**
 * Ordered by id, so that exact comparisons do not depend on the order in which the database
 * happens to return rows.
 */
const ledgerRows = (member: AccountRow) =>
  statement(server.db, 'SELECT type, change, other_nick_name FROM point_ledger WHERE account_id = ? ORDER BY id').all(
    member.id,
  );

/**
 * The part after the last slash. Searching for this name instead of the whole address also finds
 * the picture under another host or path.
 */
const storedName = (url: string) => url.slice(url.lastIndexOf('/') + 1);

/** A connected socket of the member and everything it hears, in order. */
async function listener(member: AccountRow) {
  // With reconnection off, a failed connection ends in one connect_error, which rejects the wait
  // below instead of being retried.
  const socket = connect(`${origin}/mynamespace`, {
    transports: ['websocket'],
    auth: { loginKey: member.uid },
    reconnection: false,
  });
  // Registered before the wait, so that the teardown also closes a socket that never managed to
  // connect.
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  // Holds what arrives after connecting. Tests that compare whole event lists rely on this: a
  // picture sent before the listener was made is not in it.
  const heard: { event: string; payload: unknown }[] = [];
  socket.onAny((event: string, payload: unknown) => heard.push({ event, payload }));
  return {
    heard,
    /** a round trip through the server, so that whatever was sent before has arrived */
    settle: () => new Promise((resolve) => socket.emit('join_quill', member.id, resolve)),
    // A room's events use the room key itself as the event name, so one room is picked out by
    // comparing names.
    roomEvents: (roomKey: string) =>
      heard.filter((entry) => entry.event === roomKey).map((entry) => entry.payload as RoomEvent),
  };
}

/**
 * A message record travels in events of type 'add', both when it is new and when it was opened or
 * repriced. Other types, such as changePrice, are dropped.
 */
const addedRecords = (events: RoomEvent[]) => events.flatMap((event) => (event.type === 'add' ? [event.data] : []));

describe('a priced picture is locked for its receiver', () => {
  test('nothing the man receives carries its real address before he pays, while she sees it locked', async () => {
    const [man, woman] = [aMan(500), aWoman(30)];
    await sendText(man, woman);
    // Both listen before the picture is sent, because the event of the sending is part of what is
    // checked.
    const his = await listener(man);
    const hers = await listener(woman);
    const roomKey = roomKeyOf(man.id, woman.id);

    const { url, sent } = await pricedPicture(woman, man, 100);
    // Events arrive separately from the answer of a call, so both sockets make a round trip before
    // heard is read.
    await Promise.all([his.settle(), hers.settle()]);
    // Serialising the events, the room page, the chat list and the room info together lets one
    // search cover fields at any depth.
    const received = [his.heard, await roomPage(man, woman), await chatList(man), await roomInfo(man, woman)];
    expect(JSON.stringify(received)).not.toContain(storedName(url));

    const [seen] = addedRecords(his.roomEvents(roomKey));
    expect(seen).toMatchObject({ _id: sent._id, imageType: true, imageBlur: true, imagePrice: 100 });
    // What he gets is still an address under the server's own picture base, so his phone has
    // something to show in place of the original.
    expect(seen.message.startsWith(server.settings.imageBaseUrl)).toBe(true);
    // The event, the page and the chat list must all name the same copy.
    expect((await roomPage(man, woman)).items[0].message).toBe(seen.message);
    expect((await chatList(man)).items[0].message).toBe(seen.message);

    // the sender's answer, event and page: her own address, locked, with its price
    expect(sent).toMatchObject({ message: url, imageBlur: true, imagePrice: 100 });
    // Comparing the whole array also proves that she heard exactly one such event, identical to
    // the answer of her own call.
    expect(addedRecords(hers.roomEvents(roomKey))).toEqual([sent]);
    expect((await roomPage(woman, man)).items[0]).toEqual(sent);
  });

  test('the copy is a small, blurred picture of our own that neither member can send on', async () => {
    const [man, woman] = [aMan(500), aWoman(30)];
    await pricedPicture(woman, man, 100);
    const copy = (await roomPage(man, woman)).items[0].message;
    // Only the path of the copy's address is used, so the app answers directly and the host in the
    // address plays no part.
    const served = await server.app.inject({ method: 'GET', url: new URL(copy).pathname });
    expect(served.statusCode).toBe(200);
    const { width, height } = await sharp(served.rawPayload).metadata();
    // The longer side is the one measured, so the limit of 48 pixels holds for upright and wide
    // pictures alike.
    expect(Math.max(width, height)).toBeLessThanOrEqual(48);

    // Tried both ways round: by the man who received the copy and by the woman whose picture it
    // was made from.
    for (const member of [man, woman]) {
      expect((await sendPicture(member, member === man ? woman : man, copy, 0)).error).toBeDefined();
    }
  });

  test('the copy of a stored message outlives the sweep of unused uploads', async () => {
    const [man, woman] = [aMan(), aWoman()];
    await pricedPicture(woman, man, 100);
    const copy = (await roomPage(man, woman)).items[0].message;
    // Puts the test clock 25 hours forward, so that the uploads are no longer fresh when the sweep
    // runs.
    server.clock.advance(25 * 60 * 60 * 1000);
    await sweepUnusedUploads(server.context);
    expect((await server.app.inject({ method: 'GET', url: new URL(copy).pathname })).statusCode).toBe(200);
  });

  test("a man's picture carries no price, whatever he asks, and she sees it as it is", async () => {
    const [man, woman] = [aMan(500), aWoman()];
    const url = await uploadedPictureUrl(server, man);
    // She could ask 300 for a picture, so it is the sender's sex and not the amount that brings
    // the price to 0. The sending itself still succeeds.
    const sent = await sendPicture(man, woman, url, 300);
    expect(sent.result).toMatchObject({ message: url, imageBlur: false, imagePrice: 0 });
    expect((await roomPage(woman, man)).items[0]).toMatchObject({ message: url, imageBlur: false });
  });

  // Accepted prices run from 100 to 1000 in steps of 50: 125 falls between two steps, and 50 and
  // 1050 lie just outside the ends.
  test.each([
    [50, false],
    [100, true],
    [125, false],
    [550, true],
    [1000, true],
    [1050, false],
  ])('her picture at %iP is taken: %s', async (price, taken) => {
    const [man, woman] = [aMan(), aWoman()];
    const answer = await sendPicture(woman, man, await uploadedPictureUrl(server, woman), price);
    expect(answer.result !== undefined).toBe(taken);
  });
});

describe('opening a locked picture', () => {
  test('moves its price from him to her once, with a ledger row each, and then both see it open', async () => {
    const [man, woman] = [aMan(300), aWoman(0, 20)];
    const { url, sent } = await pricedPicture(woman, man, 150);
    const his = await listener(man);
    const hers = await listener(woman);
    const roomKey = roomKeyOf(man.id, woman.id);

    // Opened twice on purpose. The second call finds the picture no longer locked and answers true
    // without charging.
    expect(await openPicture(man, sent._id)).toEqual({ result: true });
    expect(await openPicture(man, sent._id)).toEqual({ result: true });
    await Promise.all([his.settle(), hers.settle()]);

    // He had 300 and pays 150; she had 20 and gets 150. A second charge would have left him with
    // 0.
    expect([pointOf(man), pointOf(woman)]).toEqual([150, 170]);
    expect(ledgerRows(man)).toEqual([{ type: PICTURE_OPENED_TYPE, change: -150, other_nick_name: woman.nick_name }]);
    expect(ledgerRows(woman)).toEqual([{ type: PICTURE_EARNED_TYPE, change: 150, other_nick_name: man.nick_name }]);
    // The stored balance must equal the starting points plus the sum of the ledger, 300 - 150 for
    // him and 20 + 150 for her. This holds only while every change of points also writes its row.
    for (const member of [man, woman]) expect(pointOf(member)).toBe(member.point + ledgerSum(server.db, member.id));

    // The price stays on the record after opening; what changes is the blur and, for him, the
    // address.
    const open = { _id: sent._id, message: url, imageBlur: false, imagePrice: 150 };
    // The listeners connected after the sending, so the single event here comes from the first
    // opening. The second one announced nothing.
    expect(addedRecords(his.roomEvents(roomKey))).toEqual([expect.objectContaining(open)]);
    expect(addedRecords(hers.roomEvents(roomKey))).toEqual([expect.objectContaining(open)]);
    expect(his.heard).toContainEqual({ event: `${man.id}@refresh`, payload: { property: 'point', data: 150 } });
    expect(hers.heard).toContainEqual({ event: `${woman.id}@refresh`, payload: { property: 'point', data: 170 } });
    expect((await roomPage(man, woman)).items[0]).toMatchObject(open);
  });

  test('asked many times at once, it charges once', async () => {
    const [man, woman] = [aMan(1000), aWoman()];
    const { sent } = await pricedPicture(woman, man, 200);
    // The six requests start without waiting for one another. All must answer true, though only
    // one of them may take the 200 points.
    const answers = await Promise.all(Array.from({ length: 6 }, () => openPicture(man, sent._id)));
    expect(answers).toEqual(Array.from({ length: 6 }, () => ({ result: true })));
    expect([pointOf(man), pointOf(woman)]).toEqual([800, 200]);
  });

  test('short of points he is told so, pays nothing and it stays locked', async () => {
    // One point below the price, the highest balance that must still fail.
    const [man, woman] = [aMan(99), aWoman()];
    const { url, sent } = await pricedPicture(woman, man, 100);
    expect(await openPicture(man, sent._id)).toEqual({ error: '포인트가 부족합니다.' });
    expect([pointOf(man), pointOf(woman)]).toEqual([99, 0]);
    expect(JSON.stringify(await roomPage(man, woman))).not.toContain(storedName(url));
  });

  // Each case returns the answer of its own attempt, so that one test body can check that nothing
  // changed. The outsider gets 1000 points, so that a refusal cannot be put down to a shortage.
  test.each<[string, (room: { man: AccountRow; woman: AccountRow; pictureId: string; textId: string }) => unknown]>([
    ['its sender', ({ woman, pictureId }) => openPicture(woman, pictureId)],
    ['a member outside the room', ({ pictureId }) => openPicture(aMan(1000), pictureId)],
    ['the receiver, for a text message', ({ man, textId }) => openPicture(man, textId)],
    ['the receiver, for no message', ({ man }) => openPicture(man, '999999999999')],
    [
      'a man, for his own picture',
      async ({ man, woman }) => {
        // He is the sender of this one, so the receiver check refuses him before it matters
        // whether the picture is locked.
        const own = await sendPicture(man, woman, await uploadedPictureUrl(server, man), 0);
        return openPicture(man, own.result?._id ?? '');
      },
    ],
  ])('is refused to %s, and nothing is charged or unlocked', async (_case, attempt) => {
    const [man, woman] = [aMan(1000), aWoman()];
    const { sent } = await pricedPicture(woman, man, 100);
    const text = await sendText(woman, man);
    // Looks the picture up by its id, because the text, and in one case his own picture, are newer
    // and stand before it on the page.
    const lockedForHim = async () => (await roomPage(man, woman)).items.find((item) => item._id === sent._id);
    // Taken before the attempt and compared whole afterwards, so that a change to any field shows,
    // not just one to the blur.
    const before = await lockedForHim();
    expect(await attempt({ man, woman, pictureId: sent._id, textId: text.result?._id ?? '' })).toEqual({
      error: expect.any(String),
    });
    expect(pointOf(man)).toBe(1000);
    expect(pointOf(woman)).toBe(0);
    expect(await lockedForHim()).toEqual(before);
    // Gives the comparison above its meaning: two equal records would prove little if the picture
    // had not been locked to begin with.
    expect(before).toMatchObject({ imageBlur: true });
  });
});

describe("changing a locked picture's price", () => {
  test("tells each member in that member's own form, and opening then costs the new price", async () => {
    const [man, woman] = [aMan(1000), aWoman()];
    const { url, sent } = await pricedPicture(woman, man, 100);
    const his = await listener(man);
    const hers = await listener(woman);
    const roomKey = roomKeyOf(man.id, woman.id);

    expect(await changePicturePrice(woman, sent._id, 350)).toEqual({ result: true });
    await Promise.all([his.settle(), hers.settle()]);
    // Her event is the stored message with nothing but the price replaced, so it still carries her
    // real address.
    expect(addedRecords(hers.roomEvents(roomKey))).toEqual([{ ...sent, imagePrice: 350 }]);
    const [seen] = addedRecords(his.roomEvents(roomKey));
    expect(seen).toMatchObject({ _id: sent._id, imageBlur: true, imagePrice: 350 });
    expect(JSON.stringify(his.heard)).not.toContain(storedName(url));

    await openPicture(man, sent._id);
    // 1000 - 350 for him and 0 + 350 for her: the price at the time of opening counts, not the 100
    // it was sent at.
    expect([pointOf(man), pointOf(woman)]).toEqual([650, 350]);
  });

  // 50, 1050 and 120 break the lower end, the upper end and the step of the price scale. The other
  // cases ask for 300, which is on the scale, so they fail on who asks or on the state of the
  // picture.
  test.each<[string, (room: { man: AccountRow; woman: AccountRow; id: string }) => Promise<unknown>]>([
    ['the receiver', ({ man, id }) => changePicturePrice(man, id, 300)],
    ['a price below the slider', ({ woman, id }) => changePicturePrice(woman, id, 50)],
    ['a price above the slider', ({ woman, id }) => changePicturePrice(woman, id, 1050)],
    ['a price between its steps', ({ woman, id }) => changePicturePrice(woman, id, 120)],
    [
      'a picture already opened',
      async ({ man, woman, id }) => {
        // He can afford it, so the picture is open by the time she asks for a new price.
        await openPicture(man, id);
        return changePicturePrice(woman, id, 300);
      },
    ],
  ])('is refused for %s, and the price stays', async (_case, attempt) => {
    const [man, woman] = [aMan(1000), aWoman()];
    const { sent } = await pricedPicture(woman, man, 100);
    expect(await attempt({ man, woman, id: sent._id })).toEqual({ error: expect.any(String) });
    // Opening keeps the price on the record, so 100 is also right for the case in which the
    // picture was opened first.
    expect((await roomPage(woman, man)).items[0].imagePrice).toBe(100);
  });
});

describe("the room's own price", () => {
  test('charges his next message, tells him once, and ends the news when he sends', async () => {
    const [man, woman] = [aMan(500), aWoman(30)];
    // A second man with a room of his own with her, to show that the change stays within one room.
    const elsewhere = aMan(500);
    // These opening texts cost the men nothing: the balances checked below, 430 and 470, are 500
    // less one later message each.
    await sendText(man, woman);
    await sendText(elsewhere, woman);
    const his = await listener(man);
    const hers = await listener(woman);
    const roomKey = roomKeyOf(man.id, woman.id);

    expect(await changeRoomPrice(woman, roomKey, 70)).toEqual({ result: true });
    await Promise.all([his.settle(), hers.settle()]);
    for (const member of [his, hers]) {
      // Both members hear the same event, and exactly once.
      expect(member.roomEvents(roomKey)).toEqual([{ type: 'changePrice', data: { value: true, price: 70 } }]);
    }
    // Chat list news goes out under an event named after the member's id, so each member has a
    // separate one.
    expect(his.heard).toContainEqual({ event: `${man.id}@chatList`, payload: expect.objectContaining({ price: 70 }) });
    expect(hers.heard).toContainEqual({
      event: `${woman.id}@chatList`,
      payload: expect.objectContaining({ roomId: roomKey, price: 70 }),
    });
    // The change counts as news for him alone. She set the price herself, so her own view has
    // changePrice false.
    expect(await roomInfo(man, woman)).toMatchObject({ price: 70, changePrice: true });
    expect(await roomInfo(woman, man)).toMatchObject({ price: 70, changePrice: false });

    await sendText(man, woman);
    await Promise.all([his.settle(), hers.settle()]);
    // 500 - 70 = 430: the room's price is charged, not the 30 of her profile.
    expect(pointOf(man)).toBe(430);
    expect(ledgerRows(woman)).toContainEqual({ type: CHAT_EARNED_TYPE, change: 70, other_nick_name: man.nick_name });
    // His own message ends the news: value turns false while the price stays at 70.
    expect(his.roomEvents(roomKey)).toContainEqual({ type: 'changePrice', data: { value: false, price: 70 } });
    expect(await roomInfo(man, woman)).toMatchObject({ price: 70, changePrice: false });

    // her other rooms keep her profile price
    await sendText(elsewhere, woman);
    // 500 - 30 = 470, so this room still charges her profile price.
    expect(pointOf(elsewhere)).toBe(470);
    expect(await roomInfo(elsewhere, woman)).toMatchObject({ price: 30, changePrice: false });
  });

  test('a free room charges nothing', async () => {
    const [man, woman] = [aMan(500), aWoman(30)];
    await sendText(man, woman);
    await changeRoomPrice(woman, roomKeyOf(man.id, woman.id), 0);
    await sendText(man, woman);
    // At her profile price of 30 his second text would have left 470 and 30.
    expect([pointOf(man), pointOf(woman)]).toEqual([500, 0]);
  });

  test('setting the price it already has is no news to him', async () => {
    const [man, woman] = [aMan(500), aWoman(30)];
    await sendText(man, woman);
    // 30 already applies through her profile. The request succeeds, but no room price is set and
    // nothing is announced, so changePrice stays false for him.
    expect(await changeRoomPrice(woman, roomKeyOf(man.id, woman.id), 30)).toEqual({ result: true });
    expect(await roomInfo(man, woman)).toMatchObject({ price: 30, changePrice: false });
  });

  // 7 falls between the steps of 5, 305 lies above the list and -5 below it. The other cases ask
  // for 100 and fail on who asks, or because a member id stands where the room key belongs.
  test.each<[string, (room: { man: AccountRow; woman: AccountRow; roomKey: string }) => Promise<unknown>]>([
    ['the man', ({ man, roomKey }) => changeRoomPrice(man, roomKey, 100)],
    ['a member outside the room', ({ roomKey }) => changeRoomPrice(aWoman(), roomKey, 100)],
    ['a price off the list', ({ woman, roomKey }) => changeRoomPrice(woman, roomKey, 7)],
    ['a price above the list', ({ woman, roomKey }) => changeRoomPrice(woman, roomKey, 305)],
    ['a negative price', ({ woman, roomKey }) => changeRoomPrice(woman, roomKey, -5)],
    ['no room key', ({ woman }) => changeRoomPrice(woman, woman.id, 100)],
  ])('is refused to %s, and the price stays', async (_case, attempt) => {
    const [man, woman] = [aMan(500), aWoman(30)];
    await sendText(man, woman);
    const roomKey = roomKeyOf(man.id, woman.id);
    expect(await attempt({ man, woman, roomKey })).toEqual({ error: expect.any(String) });
    // The price of 30 comes from her profile, which applies as long as the room has no price of
    // its own.
    expect(await roomInfo(man, woman)).toMatchObject({ price: 30, changePrice: false });
  });
});

describe('points are conserved with pictures and room prices', () => {
  test('over sends, openings and price changes, balances only move between members and the ledger explains each', async () => {
    // One man starts with nothing and one with only 260, so that sends and openings can also fail
    // for lack of points during the run.
    const men = [aMan(0), aMan(260), aMan(2000)];
    const women = [aWoman(0, 40), aWoman(25), aWoman(60, 300)];
    const everyone = [...men, ...women];
    // No step brings in points from outside, so this sum must come out the same at the end.
    const startTotal = everyone.reduce((sum, member) => sum + member.point, 0);
    const pictures: { id: string; receiver: AccountRow }[] = [];

    // A fixed seed gives the same steps on each run, so a failure can be repeated.
    let seed = 5;
    const next = (below: number) => {
      // 32-bit arithmetic: a product of doubles this large would lose its low bits
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // Takes the upper 16 bits, because the low bits of such a generator repeat in short cycles.
      // The result runs from 0 to below - 1.
      return (seed >>> 16) % below;
    };
    for (let step = 0; step < 80; step += 1) {
      const man = men[next(men.length)];
      const woman = women[next(women.length)];
      const action = next(5);
      if (action === 0) {
        // next(19) gives 0 to 18, so prices run from 100 to 100 + 50 * 18 = 1000, the whole scale.
        const price = 100 + 50 * next(19);
        const { sent } = await pricedPicture(woman, man, price);
        pictures.push({ id: sent._id, receiver: man });
      } else if (action === 1 && pictures.length > 0) {
        // This may pick a picture that is already open or that he cannot afford. The answer is not
        // checked, since the totals at the end must hold either way.
        const picture = pictures[next(pictures.length)];
        await openPicture(picture.receiver, picture.id);
      } else if (action === 2) {
        // From 0 to 5 * 60 = 300. The pair may not have written to each other yet; the endpoint
        // ensures the room before it sets the price.
        await changeRoomPrice(woman, roomKeyOf(man.id, woman.id), 5 * next(61));
      } else {
        // Actions 3 and 4 end up here, and so does action 1 while there is no picture to open yet.
        await sendText(man, woman);
      }
    }

    const opened = statement(server.db, 'SELECT count(*) AS total FROM point_ledger WHERE type = ?').get(
      PICTURE_OPENED_TYPE,
    ) as { total: number };
    // Without at least one paid opening, the totals below would say nothing about pictures.
    expect(opened.total).toBeGreaterThan(0);
    expect(everyone.reduce((sum, member) => sum + (pointOf(member) ?? 0), 0)).toBe(startTotal);
    // A constant total could hide two mistakes that cancel out, so each member is also checked
    // alone: never below zero, and equal to the starting points plus the ledger's sum.
    for (const member of everyone) {
      expect(pointOf(member)).toBeGreaterThanOrEqual(0);
      expect(pointOf(member)).toBe(member.point + ledgerSum(server.db, member.id));
    }
  });
});
