/**
 * What the nodes of one service must agree on beyond the database: who holds a realtime socket, which chat
 * room each client has on screen, the short-window limits, and which node runs a timed job. One node keeps it
 * in its own memory (`localSharedState`); several nodes keep it in Redis (`redisSharedState`).
 */

/** Runs `job` unless another caller holds `name`; gives the job's result, or undefined when it did not run. */
export type RunExclusively = <T>(name: string, ttlMs: number, job: () => T | Promise<T>) => Promise<T | undefined>;

export interface SharedState {
  /** a socket of this account opened (+1) or closed (-1); gives the account's open sockets on every node */
  changeSockets(accountId: string, delta: 1 | -1): Promise<number>;
  /** the account's open sockets on every node */
  socketCount(accountId: string): Promise<number>;
  /**
   * The socket `socketId` of a member of the phone family `familyId` shows the chat room with `oppositeId`,
   * or, with null, no room any more (also when it closes).
   */
  setRoomOnScreen(familyId: string, socketId: string, oppositeId: string | null): Promise<void>;
  /** whether any socket of the phone family, on any node, shows the chat room with `oppositeId` */
  isRoomOnScreen(familyId: string, oppositeId: string): Promise<boolean>;
  /**
   * Counts one use of `key` in the window of `windowMs` that holds `now`, unless `limit` uses are counted
   * there already; true when it was counted.
   */
  takeFromWindow(key: string, limit: number, windowMs: number, now: number): Promise<boolean>;
  /**
   * Runs a timed job on one node: a caller that finds `name` taken in the last `ttlMs` skips the job. The name
   * is held for the whole `ttlMs`, so the job's other nodes, waking a moment later for the same run, skip it.
   */
  runExclusively: RunExclusively;
  /** lets go of the connections; nothing is called after */
  close(): Promise<void>;
}
