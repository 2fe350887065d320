/**
 * The reference backend in a process of its own for the capacity benchmark, started under the largest
 * open-file limit the system grants (every socket is a file), with what that limit is and why.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { TEST_ACCOUNT_ID_SECRET } from '../server/testing/testServer';
import { BENCH_SIGNING_KEY } from './benchSettings';

const ROOT = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = 120_000;
/** the limit asked for: room for 20,000 sockets and everything else a server keeps open */
const WANTED_OPEN_FILES = 65_536;

export interface OpenFileLimit {
  /** the limit the server runs under */
  limit: number;
  /** the command the server is started through, before node */
  launcher: string[];
  /** how the limit came about, for the report */
  note: string;
}

function hardLimit(): number {
  const shown = spawnSync('sh', ['-c', 'ulimit -Hn'], { encoding: 'utf8' }).stdout.trim();
  return shown === 'unlimited' ? WANTED_OPEN_FILES : Number(shown);
}

/** Raises the open-file limit through prlimit where it exists and is allowed; else runs under the hard limit. */
export function openFileLimit(): OpenFileLimit {
  const hard = hardLimit();
  const hasPrlimit = spawnSync('prlimit', ['--version']).status === 0;
  if (!hasPrlimit) {
    return {
      limit: hard,
      launcher: [],
      note: `no prlimit here: the hard limit ${hard} (node raises its own soft limit to it)`,
    };
  }
  const wanted = Math.max(hard, WANTED_OPEN_FILES);
  const raised = spawnSync('prlimit', [`--nofile=${wanted}:${wanted}`, 'true'], { encoding: 'utf8' });
  if (raised.status === 0) {
    return { limit: wanted, launcher: ['prlimit', `--nofile=${wanted}:${wanted}`, '--'], note: 'raised by prlimit' };
  }
  const why = raised.stderr.trim().split('\n').pop() ?? 'refused';
  return {
    limit: hard,
    launcher: ['prlimit', `--nofile=${hard}:${hard}`, '--'],
    note: `the hard limit; raising it to ${wanted} was refused: ${why}`,
  };
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface CapacityServer {
  baseUrl: string;
  origin: string;
  /** the server's resident memory now, in bytes */
  residentBytes(): number;
  stop(): Promise<void>;
}

/** Starts `npm start`'s entry on a prepared database (test account ids) and waits until it answers. */
export async function startCapacityServer(databasePath: string, limit: OpenFileLimit): Promise<CapacityServer> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const [command, ...launcherArgs] = [...limit.launcher, process.execPath];
  const child: ChildProcess = spawn(command, [...launcherArgs, '--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: databasePath,
      IMAGE_DIR: path.join(path.dirname(databasePath), 'images'),
      SIGNING_KEY: BENCH_SIGNING_KEY,
      OPERATOR_KEY: 'benchOperatorKey1',
      ACCOUNT_ID_SECRET: TEST_ACCOUNT_ID_SECRET,
      NODE_ENV: 'production',
      LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    try {
      const answer = await fetch(`${origin}/api/account/serverInfo?app=kv`);
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null || Date.now() > deadline) throw new Error(`the server did not start:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    baseUrl: `${origin}/`,
    origin,
    residentBytes: () => {
      // prlimit runs the server in its own process (exec), so the child's id is the server's
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      const kib = /VmRSS:\s+(\d+) kB/.exec(status)?.[1];
      return kib ? Number(kib) * 1024 : 0;
    },
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      const forced = setTimeout(() => child.kill('SIGKILL'), 15_000);
      await exited;
      clearTimeout(forced);
    },
  };
}
