/**
 * Several nodes on one Redis. The nodes here each have a database of their own (two processes cannot yet
 * write one), so what is tested is what goes through Redis: realtime events, who is connected, the rooms on
 * screen, the short-window limits and the timed jobs. The same member is written into both databases, as one
 * shared database would show it to both nodes.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { io as connect, type Socket } from 'socket.io-client';
import type { RoomEvent } from '../../app/foundation/contract';
import { roomKeyOf } from '../accountIds';
import { buildServer, type BuiltServer } from '../buildServer';
import type { AccountRow } from '../db/accountRecord';
import { type Db, openDatabase } from '../db/database';
import { loadSettings, type Environment } from '../settings';
import { redisAvailable, startTestRedis, type TestRedis } from '../testing/redis';
import {
  aMember,
  TEST_ACCOUNT_ID_SECRET,
  TEST_ACCOUNT_IDS,
  TEST_OPERATOR_KEY,
  TEST_RESIDENT_NUMBER_KEY,
  TEST_SIGNING_KEY,
} from '../testing/testServer';
import { localSharedState } from './localSharedState';
import { redisConnection } from './redisConnection';
import { redisSharedState } from './redisSharedState';
import type { SharedState } from './sharedState';

const KEYS: Environment = {
  SIGNING_KEY: TEST_SIGNING_KEY,
  OPERATOR_KEY: TEST_OPERATOR_KEY,
  ACCOUNT_ID_SECRET: TEST_ACCOUNT_ID_SECRET,
  RESIDENT_NUMBER_KEY: TEST_RESIDENT_NUMBER_KEY,
};

describe('a node of several is given its keys', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-cluster-keys-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const environment = (extra: Environment): Environment => ({
    ...KEYS,
    DATABASE_PATH: path.join(dir, 'db.sqlite'),
    NODE_ENV: 'production',
    ...extra,
  });

  test.each(Object.keys(KEYS))('without %s it refuses to start, naming it, even beside a key file', (variable) => {
    const env = environment({ REDIS_URL: 'redis://127.0.0.1:6379', [variable]: undefined });
    expect(() => loadSettings(env)).toThrow(new RegExp(`^${variable} must be set when REDIS_URL is`));
    expect(readdirSync(dir)).toEqual([]);
    // a key file beside the database does not stand in for the setting: another node has none
    expect(() => loadSettings(environment({ [variable]: undefined }))).not.toThrow();
    expect(() => loadSettings(env)).toThrow(variable);
  });

  test.each([['http://127.0.0.1:6379'], ['127.0.0.1:6379'], ['redis://']])('REDIS_URL "%s" is refused', (url) => {
    expect(() => loadSettings(environment({ REDIS_URL: url }))).toThrow('REDIS_URL must be');
  });

  test('with every key given it starts with the Redis named', () => {
    expect(loadSettings(environment({ REDIS_URL: 'redis://cache.internal:6379' })).redisUrl).toBe(
      'redis://cache.internal:6379',
    );
    expect(loadSettings(environment({})).redisUrl).toBeNull();
  });
});

/** Polls a condition the other node settles on its own time, such as a closed socket it has yet to notice. */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the nodes did not agree in time');
}

const withRedis = redisAvailable() ? describe : describe.skip;

withRedis('several nodes on one Redis', () => {
  let redis: TestRedis;
  beforeAll(async () => {
    redis = await startTestRedis();
  });
  afterAll(async () => {
    await redis?.stop();
  });
  afterEach(async () => {
    await redis.flush();
  });

  describe.each([
    ['in memory, one node', false],
    ['in Redis, two nodes', true],
  ])('the shared state %s', (_case, clustered) => {
    let one: SharedState;
    let other: SharedState;
    beforeEach(async () => {
      if (!clustered) {
        one = localSharedState();
        other = one;
        return;
      }
      const clients = [redisConnection(redis.url), redisConnection(redis.url)];
      await Promise.all(clients.map((client) => client.connect()));
      [one, other] = await Promise.all(clients.map(redisSharedState));
    });
    afterEach(async () => {
      await Promise.all([one.close(), other.close()]);
    });

    test('counts every socket of a member, wherever it opened, down to none', async () => {
      expect(await one.changeSockets('member-1', 1)).toBe(1);
      expect(await other.changeSockets('member-1', 1)).toBe(2);
      expect(await one.socketCount('member-1')).toBe(2);
      expect(await other.changeSockets('member-1', -1)).toBe(1);
      expect(await one.changeSockets('member-1', -1)).toBe(0);
      // a close counted twice never leaves a member "less than offline" for the next socket
      expect(await one.changeSockets('member-1', -1)).toBe(0);
      expect(await other.changeSockets('member-1', 1)).toBe(1);
      expect(await one.socketCount('member-2')).toBe(0);
    });

    test('a room on screen is seen by either side until its socket shows another or none', async () => {
      await one.setRoomOnScreen('family-1', 'socket-a', 'opposite-1');
      await other.setRoomOnScreen('family-1', 'socket-b', 'opposite-2');
      const seen = (familyId: string, oppositeId: string) =>
        Promise.all([one.isRoomOnScreen(familyId, oppositeId), other.isRoomOnScreen(familyId, oppositeId)]);
      expect(await seen('family-1', 'opposite-1')).toEqual([true, true]);
      expect(await seen('family-2', 'opposite-1')).toEqual([false, false]);
      await one.setRoomOnScreen('family-1', 'socket-a', null);
      expect(await seen('family-1', 'opposite-1')).toEqual([false, false]);
      expect(await seen('family-1', 'opposite-2')).toEqual([true, true]);
    });

    test('a limit counts the uses of both callers in its window, and refusals count nothing', async () => {
      const start = 60_000 * 1000;
      const take = (state: SharedState, at: number) => state.takeFromWindow('upload:member-1', 3, 60_000, at);
      const taken = [];
      for (const state of [one, other, one, other, one]) taken.push(await take(state, start + 10));
      expect(taken).toEqual([true, true, true, false, false]);
      expect(await other.takeFromWindow('upload:member-2', 3, 60_000, start + 10)).toBe(true);
      // the next window starts empty: the refused attempts above left nothing behind
      expect(await take(other, start + 60_000 + 20)).toBe(true);
    });

    test(clustered ? 'a timed job runs on one caller only' : 'a timed job always runs', async () => {
      const runs: string[] = [];
      const results = await Promise.all(
        [one, other].map((state, index) =>
          state.runExclusively('sweep', 60_000, () => {
            runs.push(`caller ${index}`);
            return index;
          }),
        ),
      );
      expect(runs).toHaveLength(clustered ? 1 : 2);
      expect(results.filter((result) => result !== undefined)).toHaveLength(clustered ? 1 : 2);
      // a job that fails is told to its caller
      await expect(
        one.runExclusively('failing', 60_000, () => Promise.reject(new Error('sweep failed'))),
      ).rejects.toThrow('sweep failed');
    });
  });

  test("a node that stops takes its sockets and rooms with it; the other's stay", async () => {
    const clients = [redisConnection(redis.url), redisConnection(redis.url)];
    await Promise.all(clients.map((client) => client.connect()));
    const [stopping, staying] = await Promise.all(clients.map(redisSharedState));
    await stopping.changeSockets('member-1', 1);
    await staying.changeSockets('member-1', 1);
    await stopping.setRoomOnScreen('family-1', 'socket-a', 'opposite-1');
    await stopping.close();
    expect(await staying.socketCount('member-1')).toBe(1);
    expect(await staying.isRoomOnScreen('family-1', 'opposite-1')).toBe(false);
    await staying.close();
  });

  describe('two servers', () => {
    interface Node {
      server: BuiltServer;
      db: Db;
      origin: string;
    }
    let nodes: Node[];
    let folder: string;
    const sockets: Socket[] = [];

    async function startNode(name: string): Promise<Node> {
      const settings = loadSettings({
        ...KEYS,
        REDIS_URL: redis.url,
        NODE_ENV: 'production',
        DATABASE_PATH: ':memory:',
        IMAGE_DIR: path.join(folder, name, 'images'),
        WEB_DIST: path.join(folder, 'no-dist'),
        PORT: '0',
        HOST: '127.0.0.1',
      });
      const db = openDatabase(':memory:', { accountIds: TEST_ACCOUNT_IDS });
      const server = await buildServer({ settings, db });
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      return { server, db, origin: `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}` };
    }

    beforeEach(async () => {
      folder = mkdtempSync(path.join(tmpdir(), 'noeulsae-cluster-'));
      nodes = [await startNode('a'), await startNode('b')];
    });
    afterEach(async () => {
      for (const socket of sockets.splice(0)) socket.close();
      for (const { server, db } of nodes) {
        await server.close();
        db.close();
      }
      rmSync(folder, { recursive: true, force: true });
    });

    /** The same member in the database of every node. */
    function aMemberOfBoth(fields: Parameters<typeof aMember>[1] = {}): AccountRow {
      const member = aMember(nodes[0].db, fields);
      aMember(nodes[1].db, { ...fields, phone: member.phone, nickName: member.nick_name });
      return member;
    }

    async function listen(node: Node, member: AccountRow) {
      const socket = connect(`${node.origin}/mynamespace`, {
        transports: ['websocket'],
        auth: { loginKey: member.uid },
        reconnection: false,
      });
      sockets.push(socket);
      const events = new Map<string, unknown[]>();
      socket.onAny((event: string, payload: unknown) => events.set(event, [...(events.get(event) ?? []), payload]));
      const closed = new Promise<void>((resolve) => socket.once('disconnect', () => resolve()));
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', () => resolve());
        socket.once('connect_error', reject);
      });
      const settle = () => new Promise<void>((resolve) => socket.emit('join_quill', member.id, () => resolve()));
      await settle();
      return { socket, events, settle, closed };
    }

    const [a, b] = [0, 1];

    test.each<
      [
        string,
        (server: BuiltServer, one: AccountRow, two: AccountRow) => void,
        (one: AccountRow, two: AccountRow) => [string, unknown],
      ]
    >([
      [
        "a room's event",
        (server, one, two) =>
          server.realtime.emitToRoom(roomKeyOf(one.id, two.id), [one.id, two.id], { type: 'badge', data: one.id }),
        (one, two) => [roomKeyOf(one.id, two.id), { type: 'badge', data: one.id } satisfies RoomEvent],
      ],
      [
        "a member's own event",
        (server, _one, two) => server.realtime.emitToAccount(two.id, '@refresh', { property: 'point', data: 70 }),
        (_one, two) => [`${two.id}@refresh`, { property: 'point', data: 70 }],
      ],
    ])('%s sent on one node reaches the socket on the other', async (_case, send, expected) => {
      const [one, two] = [aMemberOfBoth(), aMemberOfBoth()];
      const [listener, bystander] = [await listen(nodes[b], two), await listen(nodes[b], aMemberOfBoth())];
      send(nodes[a].server, one, two);
      const [name, payload] = expected(one, two);
      await until(async () => {
        await listener.settle();
        return listener.events.has(name);
      });
      await bystander.settle();
      expect(listener.events.get(name)).toEqual([payload]);
      expect(bystander.events.size).toBe(0);
    });

    test("the end of a login on one node closes the login's socket on the other", async () => {
      const member = aMemberOfBoth();
      const listener = await listen(nodes[b], member);
      nodes[a].server.realtime.endLoginSessions(member.uid);
      await listener.closed;
      expect(listener.socket.connected).toBe(false);
    });

    test('a member connected to both nodes is online until both sockets close', async () => {
      const member = aMemberOfBoth();
      const openOn = (node: Node) => node.server.context.presence.openSockets(member.id);
      const onA = await listen(nodes[a], member);
      const onB = await listen(nodes[b], member);
      await until(async () => (await openOn(nodes[a])) === 2);
      expect(await openOn(nodes[b])).toBe(2);

      onA.socket.close();
      await until(async () => (await openOn(nodes[b])) === 1);
      onB.socket.close();
      await until(async () => (await openOn(nodes[a])) === 0);
    });

    test('a room on screen on one node spares its push on the other, until the room is left', async () => {
      const [reader, writer] = [aMemberOfBoth(), aMemberOfBoth()];
      const { roomsOnScreen } = nodes[a].server.context.push;
      const onB = await listen(nodes[b], reader);
      onB.socket.emit('room_on_screen', writer.id);
      await until(() => roomsOnScreen.isOnScreen(reader.id, writer.id));
      expect(await roomsOnScreen.isOnScreen(reader.id, aMemberOfBoth().id)).toBe(false);

      onB.socket.emit('room_on_screen', '');
      await until(async () => !(await roomsOnScreen.isOnScreen(reader.id, writer.id)));
      onB.socket.emit('room_on_screen', writer.id);
      await until(() => roomsOnScreen.isOnScreen(reader.id, writer.id));
      onB.socket.close();
      await until(async () => !(await roomsOnScreen.isOnScreen(reader.id, writer.id)));
    });
  });
});
