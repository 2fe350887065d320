/**
 * The shared state of several nodes, in one Redis. Every change is one command or one script, so two nodes
 * changing the same count at once both count. Keys carry the service's prefix, so the Redis may hold others.
 */
import { randomUUID } from 'node:crypto';
import type { RedisConnection } from './redisConnection';
import type { SharedState } from './sharedState';

const PREFIX = 'noeulsae:';
const SOCKETS = `${PREFIX}sockets`;
const screenKey = (familyId: string) => `${PREFIX}screen:${familyId}`;
const windowKey = (key: string, window: number) => `${PREFIX}window:${key}:${window}`;
const lockKey = (name: string) => `${PREFIX}lock:${name}`;

/**
 * A room on screen is forgotten a day after it was last reported, should its node have stopped without
 * telling: at worst one room's pushes were skipped for that day.
 */
const SCREEN_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Adds to an account's socket count and drops it at zero, so the hash holds connected members only. */
const CHANGE_SOCKETS = `
local count = redis.call('HINCRBY', KEYS[1], ARGV[1], ARGV[2])
if count <= 0 then
  redis.call('HDEL', KEYS[1], ARGV[1])
  return 0
end
return count`;

/** Counts a use in its window unless the window is full; the window's key ends with the window. */
const TAKE_FROM_WINDOW = `
local count = redis.call('INCR', KEYS[1])
if count == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[2]) end
if count > tonumber(ARGV[1]) then
  redis.call('DECR', KEYS[1])
  return 0
end
return 1`;

export function redisSharedState(client: RedisConnection): SharedState {
  return {
    changeSockets: async (accountId, delta) =>
      Number(await client.eval(CHANGE_SOCKETS, { keys: [SOCKETS], arguments: [accountId, String(delta)] })),
    socketCount: async (accountId) => Number((await client.hGet(SOCKETS, accountId)) ?? 0),
    setRoomOnScreen: async (familyId, socketId, oppositeId) => {
      const key = screenKey(familyId);
      if (oppositeId === null) {
        await client.hDel(key, socketId);
        return;
      }
      await client.multi().hSet(key, socketId, oppositeId).pExpire(key, SCREEN_LIFETIME_MS).exec();
    },
    isRoomOnScreen: async (familyId, oppositeId) => (await client.hVals(screenKey(familyId))).includes(oppositeId),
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
      const taken = await client.set(lockKey(name), randomUUID(), {
        condition: 'NX',
        expiration: { type: 'PX', value: ttlMs },
      });
      if (taken === null) return undefined;
      return job();
    },
    close: async () => {
      if (client.isOpen) await client.close();
    },
  };
}
