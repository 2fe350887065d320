/**
 * The shared state of a server that runs alone, in its memory: it is shared with nobody, so every timed job
 * runs, and it runs at once (the first run of a sweep is over when the server has started).
 */
import type { RunExclusively, SharedState } from './sharedState';

/** A job of a server that runs alone: nobody else could run it. It starts before this returns. */
export const runAlways: RunExclusively = async (_name, _ttlMs, job) => job();

export function localSharedState(): SharedState {
  const sockets = new Map<string, number>();
  /** socket id → [family, the room's other member] */
  const screens = new Map<string, { familyId: string; oppositeId: string }>();
  /** key → the times of the uses in the last window, so the window slides with the clock */
  const uses = new Map<string, number[]>();

  const countOf = (accountId: string) => sockets.get(accountId) ?? 0;

  return {
    changeSockets: (accountId, delta) => {
      const count = Math.max(0, countOf(accountId) + delta);
      if (count > 0) sockets.set(accountId, count);
      else sockets.delete(accountId);
      return Promise.resolve(count);
    },
    socketCount: (accountId) => Promise.resolve(countOf(accountId)),
    setRoomOnScreen: (familyId, socketId, oppositeId) => {
      if (oppositeId === null) screens.delete(socketId);
      else screens.set(socketId, { familyId, oppositeId });
      return Promise.resolve();
    },
    isRoomOnScreen: (familyId, oppositeId) => {
      for (const shown of screens.values()) {
        if (shown.familyId === familyId && shown.oppositeId === oppositeId) return Promise.resolve(true);
      }
      return Promise.resolve(false);
    },
    takeFromWindow: (key, limit, windowMs, now) => {
      const recent = (uses.get(key) ?? []).filter((at) => at > now - windowMs);
      const taken = recent.length < limit;
      if (taken) recent.push(now);
      if (recent.length > 0) uses.set(key, recent);
      else uses.delete(key);
      return Promise.resolve(taken);
    },
    runExclusively: runAlways,
    close: () => Promise.resolve(),
  };
}
