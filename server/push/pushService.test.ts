/*
 * Runs the push service inside a test server and checks two things: the outcome that `send`
 * resolves to, and what reached the outbox or a connected socket. A test calls `start` first,
 * because the helpers read the shared `server`; it then creates members in the database and sends
 * to them by id. No push transport is present in these runs, so a message to a phone token ends as
 * 'kept', while a token with the relay prefix goes out over the member's socket. After each test
 * the sockets are closed before the server is disposed of.
 */
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { RELAYED_PUSH_TOKEN_PREFIX, type PushMessage } from '../../app/foundation/contract';
import { addBan } from '../db/bans';
import { statement } from '../db/statements';
import { aMember, startTestServer, TEST_OPERATOR_KEY, TEST_START, type TestServer } from '../testing/testServer';
import type { OutgoingPush } from './pushService';

let server: TestServer;
/**
 * Sockets opened by `connectedSocket`; the cleanup empties the list with `splice(0)`, so a later
 * test does not close them again.
 */
const sockets: Socket[] = [];

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.close();
  await server.dispose();
});

/**
 * Called by each test instead of a `beforeEach`, because the production case needs other options,
 * and `developmentMode` decides at creation whether an outbox exists.
 */
const start = async (options: { developmentMode?: boolean } = {}) => {
  server = await startTestServer(options);
};

/** A member whose phone registered this token, with some push kinds switched off. */
function aPhoneMember(
  token: string,
  switches: Record<string, boolean> = {},
  fields: Parameters<typeof aMember>[1] = {},
) {
  // The settings go straight into the account's `push` column. `switches` is spread after the
  // three defaults, so { chat: false } overrides chat: true and leaves the other kinds on.
  const member = aMember(server.db, fields);
  statement(server.db, 'UPDATE accounts SET push = ? WHERE id = ?').run(
    JSON.stringify({ event: true, chat: true, profile: true, ...switches, deviceToken: token }),
    member.id,
  );
  return member;
}

/**
 * `send` uses `data.id` to look up the sender for the block check and the open-room check, so it
 * must be a real account's id for those tests to mean something.
 */
const chatFrom = (sender: { id: string; nick_name: string }): OutgoingPush => ({
  kind: 'chat',
  data: { type: 'chat', id: sender.id, nickName: sender.nick_name },
  body: '안녕하세요',
});

/**
 * The switch is chosen by `kind` ('profile'), not by `data.type` ('look'). As the kind is not
 * 'chat', the open-room check does not apply to it.
 */
const lookFrom = (sender: { id: string; nick_name: string }): OutgoingPush => ({
  kind: 'profile',
  data: { type: 'look', id: sender.id, nickName: sender.nick_name },
  body: '누군가 당신의 프로필을 보고 있어요!',
});

async function connectedSocket(loginKey: string): Promise<Socket> {
  // Only tests with a socket need a listening port, and a second socket in a test must not listen
  // again. Port 0 lets the system pick a free one, which is then read from `address()`.
  if (!server.app.server.listening) await server.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  const socket = connect(`${origin}/mynamespace`, {
    transports: ['websocket'],
    auth: { loginKey },
    reconnection: false,
  });
  // Registered before the connection is awaited, so a socket that fails to connect is closed as
  // well.
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/** A round trip through the server, so what the socket emitted before has been handled. */
const settle = (socket: Socket) => new Promise((resolve) => socket.emit('join_quill', 'kv_00000000', resolve));

describe("the member's push switches", () => {
  // Rows pair a kind with a switch: turning off the matching one stops the message, turning off
  // the other one changes nothing.
  test.each([
    ['chat on', chatFrom, {}, 'kept'],
    ['chat off', chatFrom, { chat: false }, 'switched-off'],
    ['chat off, a profile view', lookFrom, { chat: false }, 'kept'],
    ['profile off, a profile view', lookFrom, { profile: false }, 'switched-off'],
    ['profile off, a chat message', chatFrom, { profile: false }, 'kept'],
  ] as const)('%s', async (_case, push, switches, outcome) => {
    await start();
    const sender = aMember(server.db);
    const member = aPhoneMember('phone-token', switches);
    expect(await server.context.push.send(member.id, push(sender))).toBe(outcome);
    // A switched-off message is turned away before the outbox records anything, hence 0 entries
    // against 1 for a kept one.
    expect(server.context.push.outbox?.messagesOf(member.id)).toHaveLength(outcome === 'kept' ? 1 : 0);
  });

  test('a sender the member blocked sends nothing, nor does any other account of their phone', async () => {
    await start();
    const sender = aMember(server.db, { phone: '01044440000' });
    // Shares the phone number of `sender`, but the ban below names only `sender.id`; blocking has
    // to carry over to this account.
    const senderAgain = aMember(server.db, { phone: '01044440000', additional: 2 });
    const member = aPhoneMember('phone-token');
    addBan(server.db, member.id, sender.id, TEST_START);
    expect(await server.context.push.send(member.id, chatFrom(sender))).toBe('blocked');
    expect(await server.context.push.send(member.id, chatFrom(senderAgain))).toBe('blocked');
  });

  test.each([
    ['withdrawn', '$.withDraw', '"2030-01-01"'],
    ['suspended', '$.stop', 'true'],
  ])('a %s member gets nothing', async (_case, flag, value) => {
    await start();
    const member = aPhoneMember('phone-token');
    // `json(?)` makes SQLite store the value as JSON, so 'true' becomes a boolean and not the text
    // "true".
    statement(server.db, 'UPDATE accounts SET flags = json_set(flags, ?, json(?)) WHERE id = ?').run(
      flag,
      value,
      member.id,
    );
    // The member has a token and the chat switch on, so only the flag can explain this outcome.
    expect(await server.context.push.send(member.id, chatFrom(aMember(server.db)))).toBe('not-reachable');
  });

  test('a member whose phone registered no token gets nothing', async () => {
    await start();
    const member = aMember(server.db);
    expect(await server.context.push.send(member.id, chatFrom(aMember(server.db)))).toBe('no-token');
  });
});

describe('where a message goes', () => {
  test("an additional account's message goes to the phone's token and names that account", async () => {
    await start();
    const main = aPhoneMember('phone-token', {}, { phone: '01066660000' });
    // Has no token of its own, so the service falls back to the one registered by `main`, found
    // through the shared phone.
    const additional = aMember(server.db, { phone: '01066660000', additional: 2 });
    const sender = aMember(server.db);
    await server.context.push.send(additional.id, chatFrom(sender));
    // The outbox files a message under the recipient's id, even though the token belongs to
    // `main`.
    const [kept] = server.context.push.outbox?.messagesOf(additional.id) ?? [];
    expect(kept?.message.data).toEqual({
      type: 'chat',
      id: sender.id,
      nickName: sender.nick_name,
      multiId: additional.id,
    });
    // the main account's own messages need no such mark
    await server.context.push.send(main.id, chatFrom(sender));
    expect(server.context.push.outbox?.messagesOf(main.id)[0]?.message.data.multiId).toBeUndefined();
  });

  test("a browser's token gets the message over its realtime channel", async () => {
    await start();
    const member = aPhoneMember(`${RELAYED_PUSH_TOKEN_PREFIX}browser-1`);
    const sender = aMember(server.db);
    const socket = await connectedSocket(member.uid);
    // The listener has to be in place before `send`, or the relayed event could arrive with nobody
    // waiting for it.
    const relayed = new Promise<PushMessage>((resolve) => socket.once(`${member.id}@push`, resolve));
    expect(await server.context.push.send(member.id, chatFrom(sender))).toBe('relayed');
    expect(await relayed).toEqual({
      data: { type: 'chat', id: sender.id, nickName: sender.nick_name },
      notification: { body: '안녕하세요' },
    });
  });

  test('a chat message in the room the member has on screen sends nothing; other rooms and views still do', async () => {
    await start();
    const member = aPhoneMember(`${RELAYED_PUSH_TOKEN_PREFIX}browser-1`);
    const reading = aMember(server.db);
    const elsewhere = aMember(server.db);
    const socket = await connectedSocket(member.uid);
    socket.emit('room_on_screen', reading.id);
    // Events of one socket are handled in order, so the answer to this later one shows that
    // `room_on_screen` has been processed.
    await settle(socket);
    expect(await server.context.push.send(member.id, chatFrom(reading))).toBe('room-on-screen');
    expect(await server.context.push.send(member.id, chatFrom(elsewhere))).toBe('relayed');
    // Same sender and same open room, but a profile view: only chat messages are held back.
    expect(await server.context.push.send(member.id, lookFrom(reading))).toBe('relayed');

    // An empty id removes the socket's entry, so the same chat message goes out again.
    socket.emit('room_on_screen', '');
    await settle(socket);
    expect(await server.context.push.send(member.id, chatFrom(reading))).toBe('relayed');
  });

  test('a client that left takes its open room with it', async () => {
    await start();
    const member = aPhoneMember('phone-token');
    const reading = aMember(server.db);
    const socket = await connectedSocket(member.uid);
    socket.emit('room_on_screen', reading.id);
    await settle(socket);
    socket.close();
    // A closed socket can't be asked for a round trip, so the test waits briefly for the server to
    // notice the disconnect and drop the entry.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await server.context.push.send(member.id, chatFrom(reading))).toBe('kept');
  });
});

describe('the operators outbox', () => {
  const outboxOf = (member: string, key = TEST_OPERATOR_KEY) =>
    server.app.inject({ method: 'GET', url: `/operator/push?member=${member}`, headers: { 'operator-key': key } });

  test("lists one member's messages, newest first", async () => {
    await start();
    const member = aPhoneMember('phone-token');
    const other = aPhoneMember('other-token');
    const sender = aMember(server.db);
    await server.context.push.send(member.id, chatFrom(sender));
    await server.context.push.send(member.id, lookFrom(sender));
    await server.context.push.send(other.id, chatFrom(sender));
    const answer = (await outboxOf(member.id)).json<{
      messages: { to: string; route: string; message: PushMessage }[];
    }>();
    // The look was sent last and comes first, and the message to `other` is absent. The route is
    // 'none' because neither the relay nor a push service carried these.
    expect(answer.messages.map((entry) => [entry.to, entry.route, entry.message.data.type])).toEqual([
      [member.id, 'none', 'look'],
      [member.id, 'none', 'chat'],
    ]);
  });

  test('needs the operator key', async () => {
    await start();
    expect((await outboxOf(aMember(server.db).id, 'wrong-key-123')).statusCode).toBe(401);
  });

  test('does not exist in production', async () => {
    await start({ developmentMode: false });
    const member = aPhoneMember('phone-token');
    // Without development mode there is no outbox, so a phone token with no transport gives
    // 'failed' where the other tests get 'kept'.
    expect(await server.context.push.send(member.id, chatFrom(aMember(server.db)))).toBe('failed');
    expect((await outboxOf(member.id)).statusCode).toBe(404);
  });
});
