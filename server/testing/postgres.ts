/**
 * A throw-away PostgreSQL 15 for tests: initdb in a temporary folder, a server on a free port with its
 * socket in that folder, one database for this jest worker, and everything stopped and removed after.
 * PostgreSQL refuses to run as root, so under root the server runs as the `postgres` user the Debian
 * package creates (or `nobody`), owning the temporary folder.
 */
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Client } from 'pg';

export const POSTGRES_BIN = '/usr/lib/postgresql/15/bin';
const SUPERUSER = 'tester';

export const postgresInstalled = (): boolean =>
  ['initdb', 'pg_ctl', 'postgres'].every((tool) => existsSync(path.join(POSTGRES_BIN, tool)));

/** Why the PostgreSQL runs are skipped, or null when they run. Under CI=true a missing server fails instead. */
export function postgresSkipReason(): string | null {
  if (postgresInstalled()) return null;
  if (process.env.CI === 'true') {
    throw new Error(`PostgreSQL 15 is missing from ${POSTGRES_BIN}: .ci/run installs it (apt-get install postgresql)`);
  }
  return `skipped: PostgreSQL 15 is not installed in ${POSTGRES_BIN} (apt-get install postgresql)`;
}

interface Runner {
  uid: number;
  gid: number;
  /** the command line prefix that runs a tool as that user */
  prefix: string[];
}

function idOf(user: string, flag: '-u' | '-g'): number | null {
  try {
    return Number(execFileSync('id', [flag, user], { encoding: 'utf8' }).trim());
  } catch {
    return null;
  }
}

function runner(): Runner | null {
  if (process.getuid?.() !== 0) return null;
  for (const user of ['postgres', 'nobody']) {
    const uid = idOf(user, '-u');
    const gid = idOf(user, '-g');
    if (uid !== null && gid !== null) return { uid, gid, prefix: ['runuser', '-u', user, '--'] };
  }
  throw new Error('Running as root, and neither a postgres nor a nobody user exists to run PostgreSQL');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface TestPostgres {
  /** the database of this jest worker, migrated by nobody yet */
  databaseUrl: string;
  /** a database of another name on the same server, created when first asked for */
  createDatabase(name: string): Promise<string>;
  stop(): void;
}

export async function startPostgres(): Promise<TestPostgres> {
  const asUser = runner();
  const folder = mkdtempSync(path.join(tmpdir(), 'pg-test-'));
  if (asUser) chownSync(folder, asUser.uid, asUser.gid);
  const data = path.join(folder, 'data');
  const tool = (name: string, args: string[]): void => {
    const [command, ...prefix] = [...(asUser?.prefix ?? []), path.join(POSTGRES_BIN, name)];
    execFileSync(command, [...prefix, ...args], { stdio: 'pipe' });
  };
  const port = await freePort();
  let running = false;
  const stop = (): void => {
    process.removeListener('exit', stop);
    if (running) {
      running = false;
      try {
        tool('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } catch {
        // already gone: the folder goes anyway
      }
    }
    rmSync(folder, { recursive: true, force: true });
  };
  // a test process that ends without its afterAll still takes its server down
  process.once('exit', stop);
  try {
    tool('initdb', ['-D', data, '-U', SUPERUSER, '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync']);
    const options = [
      `-p ${port}`,
      `-k ${folder}`,
      '-c listen_addresses=127.0.0.1',
      // a test database needs no durability
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      // a deadlock is found and broken quickly
      '-c deadlock_timeout=200ms',
    ].join(' ');
    tool('pg_ctl', ['-D', data, '-l', path.join(folder, 'server.log'), '-o', options, '-w', 'start']);
    running = true;
  } catch (error) {
    stop();
    throw error;
  }
  const urlOf = (database: string): string => `postgresql://${SUPERUSER}@127.0.0.1:${port}/${database}`;
  const createDatabase = async (name: string): Promise<string> => {
    if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`Not a plain database name: ${name}`);
    const client = new Client({ connectionString: urlOf('postgres') });
    await client.connect();
    try {
      await client.query(`CREATE DATABASE ${name}`);
    } finally {
      await client.end();
    }
    return urlOf(name);
  };
  const databaseUrl = await createDatabase(`test_${process.env.JEST_WORKER_ID ?? '1'}`);
  return { databaseUrl, createDatabase, stop };
}
