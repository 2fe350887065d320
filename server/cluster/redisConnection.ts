/** One connection to the shared Redis, with the client's own commands and nothing added. */
import { createClient } from 'redis';

export function redisConnection(url: string) {
  return createClient({ url });
}

export type RedisConnection = ReturnType<typeof redisConnection>;
