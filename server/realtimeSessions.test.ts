/**
 * A live socket lasts no longer than the login it was opened with: ending the login (logout, withdrawal,
 * deletion, suspension) closes every socket opened with its key at once, so none of them hears the member's
 * later messages, list items, balance or badges.
 */
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import type { AccountRow } from './db/accountRecord';
import { findAccountRow } from './db/accounts';
import { replaceLoginKey } from './members/loginKeys';
import { deleteDueAccounts } from './members/withdrawal';
import { memberSockets, type ListeningMember } from './testing/memberSockets';
import { aMember, startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
const sockets = memberSockets(() => server);
beforeEach(async () => {
  server = await startTestServer({ withdrawalDays: 1 });
});
afterEach(async () => {
  sockets.closeAll();
  await server.dispose();
});

const DAY_MS = 24 * 60 * 60 * 1000;

const signed = (member: AccountRow, endpoint: string, extra: Record<string, unknown> = {}) =>
  server.call<Record<string, unknown>>(endpoint, { uid: member.uid, ...extra }, { loginKey: member.uid });

const operate = (action: string, body: unknown) => server.operator(action, body);

/**
 * Watches a socket from now on; `outcome()` gives the reason it was closed for, or "still open" when a
 * round trip through the server comes back first (what the server sent before has then arrived).
 */
function watch(listening: ListeningMember): { outcome(): Promise<string> } {
  const closing = new Promise<string>((resolve) =>
    listening.socket.once('disconnect', (reason: string) => resolve(reason)),
  );
  return { outcome: () => Promise.race([closing, listening.settle().then(() => 'still open')]) };
}

async function listeningPort(): Promise<number> {
  if (!server.app.server.listening) await server.app.listen({ port: 0, host: '127.0.0.1' });
  return (server.app.server.address() as AddressInfo).port;
}

async function connectWith(loginKey: string): Promise<'connected' | 'refused'> {
  const origin = `http://127.0.0.1:${await listeningPort()}`;
  const socket: Socket = connect(`${origin}/mynamespace`, {
    transports: ['websocket'],
    auth: { loginKey },
    reconnection: false,
  });
  return new Promise((resolve) => {
    socket.once('connect', () => {
      socket.close();
      resolve('connected');
    });
    socket.once('connect_error', () => {
      socket.close();
      resolve('refused');
    });
  });
}

const endings: [string, (member: AccountRow) => Promise<unknown>][] = [
  ['logging out', (member) => signed(member, 'logOut')],
  ['asking to withdraw', (member) => signed(member, 'withDrawRequest')],
  [
    'the deletion of a withdrawn account',
    async (member) => {
      await signed(member, 'withDrawRequest');
      server.clock.advance(DAY_MS);
      await deleteDueAccounts(server.context);
    },
  ],
  ['a suspension', (member) => operate('suspend', { member: member.id })],
];

describe('ending a login closes its live sockets', () => {
  test.each(endings)("%s closes every socket of the member's key and no other", async (_case, end) => {
    const member = aMember(server.db, { man: true, point: 1000 });
    const other = aMember(server.db, { man: false });
    const [phone, tablet, theirs] = [
      await sockets.listenAs(member),
      await sockets.listenAs(member),
      await sockets.listenAs(other),
    ];
    const watched = [phone, tablet, theirs].map(watch);

    await end(member);

    expect(await Promise.all(watched.map((socket) => socket.outcome()))).toEqual([
      'io server disconnect',
      'io server disconnect',
      'still open',
    ]);
  });

  test("after logout the old key's socket hears none of the member's later events, and cannot come back", async () => {
    const woman = aMember(server.db, { man: false });
    const man = aMember(server.db, { man: true, point: 1000 });
    const old = await sockets.listenAs(woman);
    const watched = watch(old);
    await signed(woman, 'logOut');
    expect(await watched.outcome()).toBe('io server disconnect');
    const heardBefore = old.events.size;

    // a new message (her chat list, her balance and her badge) and a direct account event after the logout
    await signed(man, 'saveChatting', { oppositeId: woman.id, message: '안녕하세요' });
    server.realtime.emitToAccount(woman.id, '@refresh', { property: 'point', data: 7 });
    const stillConnected = await sockets.listenAs(man);
    await stillConnected.settle();

    expect(old.events.size).toBe(heardBefore);
    expect(await connectWith(woman.uid)).toBe('refused');
    // the key the next login hands out connects as usual
    expect(await connectWith(findAccountRow(server.db, woman.id)?.uid ?? '')).toBe('connected');
  });

  test('a socket whose key ends while it is being connected is closed once connected', async () => {
    const member = aMember(server.db);
    // runs after the server's own check of the key, just before the connection completes
    server.io.of('/mynamespace').use((_socket, next) => {
      replaceLoginKey(server.db, member.id);
      next();
    });
    const origin = `http://127.0.0.1:${await listeningPort()}`;
    const socket = connect(`${origin}/mynamespace`, {
      transports: ['websocket'],
      auth: { loginKey: member.uid },
      reconnection: false,
    });
    const outcome = await new Promise<string>((resolve) => {
      socket.once('disconnect', resolve);
      // an answer to a round trip means the server kept the socket
      socket.once('connect', () => socket.emit('join_quill', member.id, () => resolve('still open')));
    });
    socket.close();
    expect(outcome).toBe('io server disconnect');
  });

  test('a suspended member is told first, and may connect again for the support chat', async () => {
    const member = aMember(server.db);
    const listening = await sockets.listenAs(member);
    const watched = watch(listening);
    await operate('suspend', { member: member.id });
    expect(await watched.outcome()).toBe('io server disconnect');
    expect(listening.events.get(`${member.id}@refresh`)).toEqual([{ property: 'stop', data: true }]);
    expect(await connectWith(member.uid)).toBe('connected');
  });
});
