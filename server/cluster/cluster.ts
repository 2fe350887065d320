/**
 * A node's part in the service. Without REDIS_URL the node is the whole service: its state stays in its
 * memory and its events reach its own sockets. With it, events go through Redis to every node's sockets
 * (socket.io's Redis adapter, one connection to publish and one to subscribe) and the shared state lives in
 * Redis too.
 */
import { createAdapter } from '@socket.io/redis-adapter';
import { localSharedState } from './localSharedState';
import { redisConnection, type RedisConnection } from './redisConnection';
import { redisSharedState } from './redisSharedState';
import type { SharedState } from './sharedState';

export type RealtimeAdapter = ReturnType<typeof createAdapter>;

export interface Cluster {
  shared: SharedState;
  /** the realtime channel's adapter across nodes; null: socket.io's own, in memory */
  adapter: RealtimeAdapter | null;
  /** after the realtime server has closed */
  close(): Promise<void>;
}

async function connected(url: string, report: (error: unknown) => void): Promise<RedisConnection> {
  const client = redisConnection(url);
  // a lost connection is told and retried by the client; without a listener it would end the process
  client.on('error', report);
  await client.connect();
  return client;
}

export async function joinCluster(
  redisUrl: string | null | undefined,
  report: (error: unknown) => void,
): Promise<Cluster> {
  if (!redisUrl) return { shared: localSharedState(), adapter: null, close: () => Promise.resolve() };
  const state = await connected(redisUrl, report);
  const publishing = await connected(redisUrl, report);
  const subscribing = publishing.duplicate();
  subscribing.on('error', report);
  await subscribing.connect();
  const shared = await redisSharedState(state);
  return {
    shared,
    adapter: createAdapter(publishing, subscribing),
    close: async () => {
      await shared.close();
      for (const client of [publishing, subscribing]) if (client.isOpen) await client.close();
    },
  };
}
