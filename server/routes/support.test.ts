/*
 * Drives the one-to-one support conversation from both ends: a member writes through the member
 * endpoints, staff answer and look through the operator ones. Every test gets its own server from
 * the hooks, and the small helpers read that shared variable when they are called. A typical test
 * writes or replies, lets the socket events settle, then compares the answer with what the room
 * heard, what the database holds and what the badges count. The last group follows the staff queue
 * as messages arrive and are answered.
 */
import type { ChatMessage, Page, RoomEvent } from '../../app/foundation/contract';
import { supportRoomKeyOf } from '../chat/supportRoom';
import type { AccountRow } from '../db/accountRecord';
import { findAccount, findAccountRow } from '../db/accounts';
import { statement } from '../db/statements';
import { memberSockets } from '../testing/memberSockets';
import { uploadedPictureUrl } from '../testing/pictures';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
/**
 * Takes a getter, not the value: `server` is still unassigned when this line runs and is replaced
 * before each test.
 */
const sockets = memberSockets(() => server);
beforeEach(async () => {
  server = await startTestServer();
});
// The sockets close first, while the server they are connected to is still running.
afterEach(async () => {
  sockets.closeAll();
  await server.dispose();
});

type Answer = { result?: ChatMessage; error?: string };

const write = (member: AccountRow, message: string, extra: Record<string, unknown> = {}) =>
  server.call<Answer>(
    'saveAdminChatting',
    { id: member.id, oppositeId: 'admin', message, ...extra },
    {
      loginKey: member.uid,
    },
  );

/**
 * The status code is not looked at here, so a refusal shows up only as `error` in the parsed body.
 */
const reply = async (member: AccountRow, message: string) =>
  (await server.operator('supportReply', { member: member.id, message })).json<Answer>();

/**
 * The room defaults to the member's own; passing another member's key is how a test asks for a
 * page that must be refused.
 */
const page = (member: AccountRow, pageToken = 0, roomId = supportRoomKeyOf(member.id)) =>
  server.call<Page<ChatMessage> & { error?: string }>(
    'chatRoomItems',
    { id: member.id, pageToken, roomId },
    { loginKey: member.uid },
  );

/**
 * Sender and receiver are those of the messages being read, not of this request: support wrote
 * them, the member received them.
 */
const readReplies = (member: AccountRow) =>
  server.call('checkChattingBadge', { sender: 'admin', receiver: member.id }, { loginKey: member.uid });

const badges = (member: AccountRow) => findAccount(server.db, member.id)?.badgeInfo;
/**
 * Room events arrive under the room key as event name. A room that heard nothing has no entry, so
 * it becomes an empty list that can be compared with `[]`.
 */
const roomEvents = (events: Map<string, unknown[]>, member: AccountRow) =>
  (events.get(supportRoomKeyOf(member.id)) ?? []) as RoomEvent[];

describe("the member's messages to support", () => {
  test('are stored free of charge, answered with the record and heard in the open room', async () => {
    const man = aMember(server.db, { man: true, point: 100 });
    const listening = await sockets.listenAs(man);

    const answer = await write(man, '  결제가 안 돼요  ');
    expect(answer.result).toMatchObject({ sender: man.id, message: '결제가 안 돼요', badge: true, freeChat: false });
    // Events travel over the socket, apart from the HTTP answer, so they are compared only after
    // settling.
    await listening.settle();
    expect(roomEvents(listening.events, man)).toEqual([{ type: 'add', data: answer.result }]);
    expect(findAccountRow(server.db, man.id)?.point).toBe(100);
    // An unchanged balance alone could hide a charge that was paid back; an empty ledger rules
    // that out.
    expect(statement(server.db, 'SELECT count(*) AS n FROM point_ledger').get()).toEqual({ n: 0 });
    expect((await page(man)).items).toEqual([answer.result]);
  });

  test('never make the room a chat list room, so nothing can leave, reopen or pay in it', async () => {
    const member = aMember(server.db);
    await write(member, '문의드려요');
    const list = await server.call<Page<unknown>>(
      'chatLists',
      { id: member.id, pageToken: 0 },
      {
        loginKey: member.uid,
      },
    );
    expect(list.items).toEqual([]);
    const members = statement(server.db, 'SELECT count(*) AS n FROM chat_room_members').get();
    expect(members).toEqual({ n: 0 });
  });

  test('a picture must be one the member uploaded', async () => {
    const member = aMember(server.db);
    const other = aMember(server.db);
    const own = await uploadedPictureUrl(server, member);
    const foreign = await uploadedPictureUrl(server, other);

    expect((await write(member, `quill_image_path:${own}`)).result?.message).toBe(`quill_image_path:${own}`);
    expect(await write(member, `quill_image_path:${foreign}`)).toEqual({ error: expect.any(String) });
    expect(await write(member, 'quill_image_path:http://elsewhere.test/a.jpg')).toEqual({ error: expect.any(String) });
    // Three writes were tried and one is stored, so the two refused pictures left no message
    // behind.
    expect((await page(member)).items).toHaveLength(1);
  });

  // Each case overrides part of an otherwise valid body. Writing as someone else gives 403 and a
  // wrong recipient 400, while a blank text is answered with 200 and an `error` in the body, which
  // is why the test needs the raw response.
  test.each([
    ['another member', (_me: AccountRow, other: AccountRow) => ({ id: other.id, oppositeId: 'admin' }), 403],
    ['a member instead of support', (_me: AccountRow, other: AccountRow) => ({ oppositeId: other.id }), 400],
    ['an empty text', () => ({ message: '   ' }), 200],
  ])('is refused when written for %s', async (_case, change, status) => {
    const member = aMember(server.db);
    const other = aMember(server.db);
    const response = await server.post(
      'saveAdminChatting',
      { id: member.id, oppositeId: 'admin', message: '안녕하세요', ...change(member, other) },
      { loginKey: member.uid },
    );
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String) });
    expect(statement(server.db, 'SELECT count(*) AS n FROM chat_messages').get()).toEqual({ n: 0 });
  });

  test('the support room cannot be left, so nothing is announced into it', async () => {
    const member = aMember(server.db);
    await write(member, '문의드려요');
    // Listening starts after the message was written, so its `add` event is not caught and an
    // empty list means that the refused exit announced nothing.
    const listening = await sockets.listenAs(member);
    const answer = await server.call(
      'exitChatting',
      { _id: member.id, roomId: [supportRoomKeyOf(member.id)] },
      { loginKey: member.uid },
    );
    expect(answer).toEqual({ error: expect.any(String) });
    await listening.settle();
    expect(roomEvents(listening.events, member)).toEqual([]);
  });

  test("the support room's pages are the member's own", async () => {
    const member = aMember(server.db);
    const other = aMember(server.db);
    await write(other, '제 문의예요');
    expect(await page(member, 0, supportRoomKeyOf(other.id))).toEqual({ error: expect.any(String) });
  });
});

describe('staff replies', () => {
  test('reach the member live, raise the report badge (not the chat badge) and go out as a push', async () => {
    const woman = aMember(server.db, { man: false });
    // Replaces the whole JSON value, so the push expected below does not depend on the default
    // settings.
    statement(server.db, 'UPDATE accounts SET push = ? WHERE id = ?').run(
      JSON.stringify({ event: true, chat: true, profile: true, deviceToken: 'phone-token' }),
      woman.id,
    );
    const listening = await sockets.listenAs(woman);
    await write(woman, '환전 문의드립니다');

    const answer = await reply(woman, '확인해 드리겠습니다');
    expect(answer.result).toMatchObject({ sender: 'admin', message: '확인해 드리겠습니다', badge: true });
    await listening.settle();
    // The order is part of the check: the member's message, then its badge going, then the reply.
    expect(roomEvents(listening.events, woman)).toEqual([
      { type: 'add', data: expect.objectContaining({ sender: woman.id }) },
      // answering reads the member's message: its "1" goes
      { type: 'badge', data: woman.id },
      { type: 'add', data: answer.result },
    ]);
    // Other refresh events may arrive too; this one has to be among them.
    expect(listening.events.get(`${woman.id}@refresh`)).toContainEqual({
      property: 'badgeInfo',
      data: { type: 'report', count: 1 },
    });
    expect(badges(woman)).toMatchObject({ report: 1, chat: 0 });

    const outbox = await server.operatorList(`push?member=${woman.id}`);
    expect(outbox.json<{ messages: { message: unknown }[] }>().messages[0].message).toEqual({
      data: { type: 'report' },
      notification: { title: '1:1문의', body: '확인해 드리겠습니다' },
    });
  });

  test('read by the member clear only the report badge and tell the room', async () => {
    const man = aMember(server.db, { man: true, point: 1000 });
    const woman = aMember(server.db, { man: false, profile: { price: 10 } });
    await server.call('saveChatting', { uid: woman.uid, oppositeId: man.id, message: '안녕' }, { loginKey: woman.uid });
    await reply(man, '공지 드립니다');
    await reply(man, '한 번 더요');
    // Two replies and one chat message give 2 and 1, so counts that were swapped or added together
    // would show.
    expect(badges(man)).toMatchObject({ report: 2, chat: 1 });
    // reading the chat room counts only chat messages towards the chat badge
    await server.call('checkChattingBadge', { sender: woman.id, receiver: man.id }, { loginKey: man.uid });
    expect(badges(man)).toMatchObject({ report: 2, chat: 0 });
    // Opened only after the chat badge was cleared, so the refresh list below can be compared
    // exactly: it holds just the event from reading the replies.
    const listening = await sockets.listenAs(man);

    expect(await readReplies(man)).toEqual({ result: true });
    await listening.settle();
    expect(badges(man)).toMatchObject({ report: 0, chat: 0 });
    // The event names the side whose messages were read: `admin` here, the member's id when staff
    // answer.
    expect(roomEvents(listening.events, man)).toEqual([{ type: 'badge', data: 'admin' }]);
    expect(listening.events.get(`${man.id}@refresh`)).toEqual([
      { property: 'badgeInfo', data: { type: 'report', count: 0 } },
    ]);
    expect((await page(man)).items.map((message) => message.badge)).toEqual([false, false]);
  });

  test('to nobody, or without text, are refused', async () => {
    const member = aMember(server.db);
    // Only the id is changed, to one that no account in this test has.
    expect(await reply({ ...member, id: 'kv_nobody' }, '안녕하세요')).toEqual({ error: expect.any(String) });
    expect(await reply(member, '  ')).toEqual({ error: expect.any(String) });
    expect(statement(server.db, 'SELECT count(*) AS n FROM chat_messages').get()).toEqual({ n: 0 });
  });
});

describe('the support queue', () => {
  test('lists the rooms with unread member messages, the longest waiting first, until staff answer', async () => {
    const first = aMember(server.db, { nickName: '첫문의' });
    const second = aMember(server.db, { nickName: '둘문의' });
    await write(first, '하나');
    server.clock.advance(60_000);
    await write(second, '질문');
    server.clock.advance(60_000);
    await write(first, '둘');

    const queue = async () => (await server.operatorList('support')).json<{ rooms: unknown[] }>().rooms;
    // The first member leads although their last message, at 12:02, is newer than the second's at
    // 12:01: their wait counts from the earlier unread message, not from the latest.
    expect(await queue()).toEqual([
      { member: first.id, nickName: '첫문의', lastMessage: '둘', unread: 2, time: '2030-01-15 12:02:00' },
      { member: second.id, nickName: '둘문의', lastMessage: '질문', unread: 1, time: '2030-01-15 12:01:00' },
    ]);
    // One answer reads both waiting messages, so the room leaves the queue altogether.
    await reply(first, '답변입니다');
    expect(await queue()).toEqual([expect.objectContaining({ member: second.id })]);
  });

  test("shows staff one member's conversation, newest first, without reading it", async () => {
    const member = aMember(server.db);
    await write(member, '질문이 있어요');
    await reply(member, '말씀하세요');
    await write(member, '감사합니다');

    const conversation = await server.operatorList(`supportRoom?member=${member.id}`);
    expect(conversation.json<{ messages: ChatMessage[] }>().messages.map((message) => message.message)).toEqual([
      '감사합니다',
      '말씀하세요',
      '질문이 있어요',
    ]);
    const queue = await server.operatorList('support');
    // The reply read the first question, leaving only the last message unread. Had viewing the
    // conversation read it as well, the room would be missing here.
    expect(queue.json()).toEqual({ rooms: [expect.objectContaining({ member: member.id, unread: 1 })] });
    expect((await server.operatorList('supportRoom?member=kv_nobody')).statusCode).toBe(400);
  });

  test('needs the operator key and a sensible limit', async () => {
    // Injected directly without any headers, so the request carries no operator key.
    const noKey = await server.app.inject({ method: 'GET', url: '/operator/support' });
    expect(noKey.statusCode).toBe(401);
    expect((await server.operatorList('support?limit=0')).statusCode).toBe(400);
  });
});
