/*
 * Exercises the realtime channel end to end: a test server listens on a local port, real socket.io
 * clients connect with members' login keys, and the tests emit through the server and check what
 * each client received. Recording has to begin before the emit, because an event that arrives with
 * no listener attached is lost. After the emit a test waits for a round trip on the same socket,
 * so an absent event counts as not sent rather than not yet arrived. Server and origin are
 * replaced before each test, and opened sockets are collected for closing afterwards.
 */
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import type { ChatListItem } from '../app/foundation/contract';
import { announceGiftPrize } from './prizes/bigGift';
import { aMember, startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
let origin: string;
const sockets: Socket[] = [];

beforeEach(async () => {
  server = await startTestServer();
  // Port 0 lets the system pick a free port, so the origin can only be built once listening has
  // begun.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none. The reconnecting client would otherwise keep retrying after its server is gone.
  for (const socket of sockets.splice(0)) socket.close();
  await server.dispose();
});

function socketWith(loginKey: string | undefined): Socket {
  const socket = connect(`${origin}/mynamespace`, {
    transports: ['websocket'],
    auth: loginKey ? { loginKey } : {},
    reconnection: false,
  });
  sockets.push(socket);
  return socket;
}

const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    // A refused handshake arrives as connect_error; without this the promise would stay pending
    // instead of rejecting.
    socket.once('connect_error', reject);
  });

/**
 * Resolves with the server's acknowledgement, whether it grants or refuses the channel. A refusal
 * is therefore a value to compare, not a rejection.
 */
const join = (socket: Socket, accountId: string) =>
  new Promise<Record<string, unknown>>((resolve) => socket.emit('join_quill', accountId, resolve));

/** Everything a socket receives, by event name. */
function received(socket: Socket): Map<string, unknown[]> {
  const events = new Map<string, unknown[]>();
  // Payloads are appended per name, so a duplicate delivery shows up as a second entry.
  socket.onAny((event: string, payload: unknown) => events.set(event, [...(events.get(event) ?? []), payload]));
  return events;
}

/** Lets sent events arrive: a round trip through the server after the emits. */
const settle = (socket: Socket) => join(socket, 'kv_00000000');

const aChatListItem: ChatListItem = {
  roomId: 'kv_01011112222@kv_01033334444',
  oppositeId: 'kv_01033334444',
  oppositeNickName: '노을빛',
  message: '안녕하세요',
  time: '2030-01-01 12:00:00',
  badge: 1,
  price: 0,
  exitIds: [],
};

describe('realtime channel', () => {
  test.each([
    ['no login key', undefined],
    ['an unknown login key', 'no-such-key'],
  ])('a connection with %s is refused', async (_case, loginKey) => {
    // Both cases end in the namespace's handshake check: the first sends an empty auth object, the
    // second a key that matches no account.
    await expect(connected(socketWith(loginKey))).rejects.toThrow();
  });

  test("joining another member's channel is refused and brings none of their events", async () => {
    const me = aMember(server.db);
    const other = aMember(server.db);
    const socket = socketWith(me.uid);
    await connected(socket);
    const events = received(socket);
    expect(await join(socket, other.id)).toEqual({ error: expect.any(String) });
    server.realtime.emitToAccount(other.id, '@refresh', { property: 'point', data: 1 });
    // The acknowledgement travels behind earlier events on the same connection, so anything sent
    // to this socket has been recorded by the time it arrives.
    await settle(socket);
    expect(events.has(`${other.id}@refresh`)).toBe(false);
  });

  test("a member's events reach the sockets of that member's phone only", async () => {
    const me = aMember(server.db, { phone: '01011112222' });
    // The same phone number puts this additional account in the family of the first, and a family
    // shares one channel.
    const second = aMember(server.db, { additional: 2, phone: '01011112222', nickName: '둘째계정' });
    const other = aMember(server.db);
    const mine = socketWith(me.uid);
    const theirs = socketWith(other.uid);
    await Promise.all([connected(mine), connected(theirs)]);
    expect(await join(mine, me.id)).toEqual({ result: true });
    await join(theirs, other.id);
    // Recording starts after the joins and before the emits, so the size check below counts only
    // what these two emits caused.
    const [myEvents, theirEvents] = [received(mine), received(theirs)];

    server.realtime.emitToAccount(me.id, '@refresh', { property: 'point', data: 1200 });
    server.realtime.emitToAccount(second.id, '@chatList', aChatListItem);
    await Promise.all([settle(mine), settle(theirs)]);

    expect(myEvents.get(`${me.id}@refresh`)).toEqual([{ property: 'point', data: 1200 }]);
    // The socket never joined with the second account's id; it hears this event through the
    // family's shared channel.
    expect(myEvents.get(`${second.id}@chatList`)).toEqual([aChatListItem]);
    expect(theirEvents.size).toBe(0);
  });

  test("a room's event reaches its two members once each and nobody else", async () => {
    const [one, two, third] = [aMember(server.db), aMember(server.db), aMember(server.db)];
    // A room key is the two ids in sorted order; emitToRoom sends nothing for a key it cannot
    // split into members.
    const roomKey = [one.id, two.id].sort().join('@');
    const sockets3 = [one, two, third].map((member) => socketWith(member.uid));
    await Promise.all(sockets3.map(connected));
    await Promise.all(sockets3.map((socket, index) => join(socket, [one, two, third][index].id)));
    const events = sockets3.map(received);

    // a member id that is not part of the room is never sent the room's events
    server.realtime.emitToRoom(roomKey, [one.id, two.id, third.id], { type: 'badge', data: one.id });
    await Promise.all(sockets3.map(settle));

    expect(events.map((byName) => byName.get(roomKey)?.length ?? 0)).toEqual([1, 1, 0]);
  });

  test("after leaving, the member's events no longer arrive", async () => {
    const me = aMember(server.db);
    const socket = socketWith(me.uid);
    await connected(socket);
    await join(socket, me.id);
    const events = received(socket);
    // Waiting for the acknowledgement makes sure the leave was handled before the emit. The later
    // settle names a different id, so it does not put the socket back in its channel.
    await new Promise((resolve) => socket.emit('leave_quill', me.id, resolve));
    server.realtime.emitToAccount(me.id, '@refresh', { property: 'point', data: 5 });
    await settle(socket);
    expect(events.size).toBe(0);
  });
});

describe('the channel is joined from the handshake', () => {
  test("a connected socket hears its member's events without asking to join", async () => {
    const me = aMember(server.db);
    const socket = socketWith(me.uid);
    await connected(socket);
    const events = received(socket);
    server.realtime.emitToAccount(me.id, '@refresh', { property: 'point', data: 300 });
    await settle(socket);
    expect(events.get(`${me.id}@refresh`)).toEqual([{ property: 'point', data: 300 }]);
  });

  test('a socket that reconnects after the server dropped it hears its events again', async () => {
    const me = aMember(server.db);
    // Connects directly because socketWith turns reconnection off; the short delays keep the wait
    // for the retry small.
    const socket = connect(`${origin}/mynamespace`, {
      transports: ['websocket'],
      auth: { loginKey: me.uid },
      reconnectionDelay: 20,
      reconnectionDelayMax: 50,
    });
    sockets.push(socket);
    await connected(socket);
    const events = received(socket);
    // Set up before the connection is cut, and listens for connect only after a disconnect, so the
    // first connection cannot satisfy it.
    const reconnected = new Promise<void>((resolve) =>
      socket.once('disconnect', () => socket.once('connect', () => resolve())),
    );
    // the connection dies under the socket, as when a phone changes networks
    for (const client of Object.values(
      (server.io.engine as unknown as { clients: Record<string, { close(): void }> }).clients,
    )) {
      // Closing the underlying connection makes the client retry by itself; a disconnect issued by
      // the server through socket.io would not.
      client.close();
    }
    await reconnected;
    // No join is sent after the reconnect, so the event can only arrive through the channel joined
    // in the new handshake.
    server.realtime.emitToAccount(me.id, '@refresh', { property: 'point', data: 9 });
    await settle(socket);
    expect(events.get(`${me.id}@refresh`)).toEqual([{ property: 'point', data: 9 }]);
  });
});

describe('prize announcements', () => {
  const operate = (body: unknown) => server.operator('bigGift', body);

  async function listeners() {
    const man = aMember(server.db, { man: true });
    const woman = aMember(server.db, { man: false });
    const [hisSocket, herSocket] = [socketWith(man.uid), socketWith(woman.uid)];
    await Promise.all([connected(hisSocket), connected(herSocket)]);
    const [his, hers] = [received(hisSocket), received(herSocket)];
    const settled = () => Promise.all([settle(hisSocket), settle(herSocket)]);
    return { his, hers, settled };
  }

  test("an operator's announcement reaches the connected men and no woman", async () => {
    const { his, hers, settled } = await listeners();
    const response = await operate({ nickName: '행운남', amount: 300 });
    // The count is the size of the men's room: one man and one woman are connected, which gives 1.
    expect(response.json()).toEqual({ result: true, sockets: 1 });
    await settled();
    expect(his.get('big_gift')).toEqual([{ nickName: '행운남', amount: 300 }]);
    expect(hers.has('big_gift')).toBe(false);
  });

  test.each([
    ['no nickname', { amount: 100 }],
    ['an empty nickname', { nickName: '  ', amount: 100 }],
    ['an amount as text', { nickName: '행운남', amount: '100' }],
    ['a fractional amount', { nickName: '행운남', amount: 1.5 }],
    ['no amount', { nickName: '행운남' }],
  ])('an announcement with %s is refused and sends nothing', async (_case, body) => {
    const { his, settled } = await listeners();
    expect((await operate(body)).json()).toEqual({ error: expect.any(String) });
    await settled();
    expect(his.has('big_gift')).toBe(false);
  });

  test('a daily-gift prize is announced from the threshold setting up', async () => {
    const { his, settled } = await listeners();
    const threshold = server.settings.bigGiftMinPoints;
    // One point below the threshold announces nothing, and the threshold itself does. The single
    // entry expected at the end confirms that the first call sent no event.
    expect(announceGiftPrize(server.context, { nickName: '아쉬운남' }, threshold - 1)).toBe(false);
    expect(announceGiftPrize(server.context, { nickName: '행운남' }, threshold)).toBe(true);
    await settled();
    expect(his.get('big_gift')).toEqual([{ nickName: '행운남', amount: threshold }]);
  });
});
