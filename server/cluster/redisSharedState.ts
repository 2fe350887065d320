/**
 * The shared state of several nodes, in one Redis. Every change is one command or one script, so two nodes
 * changing the same count at once both count. Keys carry the service's prefix, so the Redis may hold others.
 *
 * Sockets and rooms on screen belong to the node that holds the socket. Each node writes its own part and
 * tells Redis every few seconds that it lives; the parts of a node that stopped without a word (a crash, a
 * lost machine) stop counting once it has been silent a while, instead of keeping its members online.
 */
import { randomUUID } from 'node:crypto';
import type { RedisConnection } from './redisConnection';
import type { SharedState } from './sharedState';

const PREFIX = 'noeulsae:';
/** node id → the Redis time of its last sign of life, in ms */
const NODES = `${PREFIX}nodes`;
/** per node: account id → open sockets */
const SOCKETS_OF = `${PREFIX}sockets:`;
const screenKey = (familyId: string) => `${PREFIX}screen:${familyId}`;
const windowKey = (key: string, window: number) => `${PREFIX}window:${key}:${window}`;
const lockKey = (name: string) => `${PREFIX}lock:${name}`;

const HEARTBEAT_MS = 5_000;
/** a node silent this long has stopped: several heartbeats missed */
const SILENCE_MS = 20_000;
/** a room on screen is forgotten a day after it was last reported, whatever became of its node */
const SCREEN_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Redis's own clock in ms, so that the nodes' clocks need not agree. */
const REDIS_NOW = `local time = redis.call('TIME')
local now = tonumber(time[1]) * 1000 + math.floor(tonumber(time[2]) / 1000)`;

/** The node lives: its time is renewed and its sockets stay a while longer. */
const HEARTBEAT = `${REDIS_NOW}
redis.call('ZADD', KEYS[1], now, ARGV[1])
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', now - tonumber(ARGV[3]))
redis.call('PEXPIRE', KEYS[2], ARGV[2])
return now`;

/** Sets this node's socket count of an account, then gives the account's count on every live node. */
const SET_AND_COUNT_SOCKETS = `${REDIS_NOW}
if tonumber(ARGV[2]) > 0 then
  redis.call('HSET', KEYS[2], ARGV[1], ARGV[2])
  redis.call('PEXPIRE', KEYS[2], ARGV[5])
else
  redis.call('HDEL', KEYS[2], ARGV[1])
end
local total = 0
for _, node in ipairs(redis.call('ZRANGEBYSCORE', KEYS[1], now - tonumber(ARGV[4]), '+inf')) do
  total = total + tonumber(redis.call('HGET', ARGV[3] .. node, ARGV[1]) or '0')
end
return total`;

/** Whether a live node's socket of the family shows the room; a field is "<node id>|<socket id>". */
const ROOM_ON_SCREEN = `${REDIS_NOW}
local entries = redis.call('HGETALL', KEYS[1])
for index = 1, #entries, 2 do
  if entries[index + 1] == ARGV[1] then
    local node = string.match(entries[index], '^([^|]+)|')
    local seen = node and redis.call('ZSCORE', KEYS[2], node)
    if seen and tonumber(seen) >= now - tonumber(ARGV[2]) then return 1 end
  end
end
return 0`;

/** Counts a use in its window unless the window is full; the window's key ends with the window. */
const TAKE_FROM_WINDOW = `
local count = redis.call('INCR', KEYS[1])
if count == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[2]) end
if count > tonumber(ARGV[1]) then
  redis.call('DECR', KEYS[1])
  return 0
end
return 1`;

export async function redisSharedState(client: RedisConnection): Promise<SharedState> {
  const nodeId = randomUUID();
  const ownSockets = `${SOCKETS_OF}${nodeId}`;
  /** this node's open sockets per account: what it writes, whole, so a lost write is mended by the next */
  const sockets = new Map<string, number>();

  const heartbeat = async () => {
    // the whole part again, should Redis have lost it (a restart, a silence longer than its lifetime)
    if (sockets.size > 0) await client.hSet(ownSockets, Object.fromEntries(sockets));
    await client.eval(HEARTBEAT, {
      keys: [NODES, ownSockets],
      arguments: [nodeId, String(SILENCE_MS), String(SCREEN_LIFETIME_MS)],
    });
  };
  await heartbeat();
  const timer = setInterval(() => void heartbeat().catch(() => undefined), HEARTBEAT_MS);
  timer.unref();

  const setAndCount = async (accountId: string) =>
    Number(
      await client.eval(SET_AND_COUNT_SOCKETS, {
        keys: [NODES, ownSockets],
        arguments: [accountId, String(sockets.get(accountId) ?? 0), SOCKETS_OF, String(SILENCE_MS), String(SILENCE_MS)],
      }),
    );

  return {
    changeSockets: (accountId, delta) => {
      const count = Math.max(0, (sockets.get(accountId) ?? 0) + delta);
      if (count > 0) sockets.set(accountId, count);
      else sockets.delete(accountId);
      return setAndCount(accountId);
    },
    socketCount: setAndCount,
    setRoomOnScreen: async (familyId, socketId, oppositeId) => {
      const key = screenKey(familyId);
      const field = `${nodeId}|${socketId}`;
      if (oppositeId === null) {
        await client.hDel(key, field);
        return;
      }
      await client.multi().hSet(key, field, oppositeId).pExpire(key, SCREEN_LIFETIME_MS).exec();
    },
    isRoomOnScreen: async (familyId, oppositeId) =>
      Number(
        await client.eval(ROOM_ON_SCREEN, {
          keys: [screenKey(familyId), NODES],
          arguments: [oppositeId, String(SILENCE_MS)],
        }),
      ) === 1,
    takeFromWindow: async (key, limit, windowMs, now) => {
      const window = Math.floor(now / windowMs);
      const taken = await client.eval(TAKE_FROM_WINDOW, {
        keys: [windowKey(key, window)],
        // the key outlives its window a little, whatever the clocks of the nodes say
        arguments: [String(limit), String(windowMs * 2)],
      });
      return Number(taken) === 1;
    },
    runExclusively: async (name, ttlMs, job) => {
      const taken = await client.set(lockKey(name), nodeId, {
        condition: 'NX',
        expiration: { type: 'PX', value: ttlMs },
      });
      if (taken === null) return undefined;
      return job();
    },
    close: async () => {
      clearInterval(timer);
      if (!client.isOpen) return;
      // a node that stops in good order takes its sockets with it at once
      await client.multi().del(ownSockets).zRem(NODES, nodeId).exec();
      await client.close();
    },
  };
}
