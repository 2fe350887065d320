/**
 * A Redis of its own for a test file: `redis-server` on a free port, its folder a temporary one, nothing
 * written to disk, stopped and removed after. Where the program is missing the tests that need it are
 * skipped with a message, except on the CI machine (CI=true), which must run them.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { redisConnection } from '../cluster/redisConnection';

const REDIS_SERVER_PATHS = ['/usr/bin/redis-server', '/usr/local/bin/redis-server'];
const START_ATTEMPTS = 100;

export interface TestRedis {
  url: string;
  /** empties every key between tests */
  flush(): Promise<void>;
  stop(): Promise<void>;
}

export function redisServerProgram(): string | null {
  return REDIS_SERVER_PATHS.find((candidate) => existsSync(candidate)) ?? null;
}

/**
 * Whether the tests that need Redis run here; tells why not once. Throws on the CI machine, where a
 * missing Redis is a broken set-up rather than a reason to skip.
 */
export function redisAvailable(): boolean {
  if (redisServerProgram() !== null) return true;
  const reason = `redis-server is not installed (looked in ${REDIS_SERVER_PATHS.join(', ')})`;
  if (process.env.CI === 'true') throw new Error(`${reason}: the CI machine must have it`);
  console.warn(`${reason}: the tests of several nodes are skipped`);
  return false;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function answers(url: string): Promise<boolean> {
  const client = redisConnection(url);
  client.on('error', () => undefined);
  try {
    await client.connect();
    await client.ping();
    return true;
  } catch {
    return false;
  } finally {
    if (client.isOpen) client.destroy();
  }
}

export async function startTestRedis(): Promise<TestRedis> {
  const program = redisServerProgram();
  if (program === null) throw new Error('redis-server is not installed');
  const dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-redis-'));
  const port = await freePort();
  const child = spawn(
    program,
    ['--save', '', '--appendonly', 'no', '--dir', dir, '--port', String(port), '--bind', '127.0.0.1'],
    { stdio: 'ignore' },
  );
  const url = `redis://127.0.0.1:${port}`;
  const stop = async () => {
    await stopped(child);
    rmSync(dir, { recursive: true, force: true });
  };
  for (let attempt = 0; attempt < START_ATTEMPTS; attempt += 1) {
    if (child.exitCode !== null) break;
    if (await answers(url)) {
      return {
        url,
        flush: async () => {
          const client = redisConnection(url);
          await client.connect();
          await client.flushAll();
          client.destroy();
        },
        stop,
      };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await stop();
  throw new Error(`redis-server did not start on port ${port}`);
}
