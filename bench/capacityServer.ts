/**
 * The reference backend in a process of its own for the capacity benchmark, started under the largest
 * open-file limit the system grants (every socket is a file), with what that limit is and why.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { freePort, launchServer } from './chatServerProcess';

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
  const child = await launchServer(databasePath, port, limit.launcher, START_TIMEOUT_MS);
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
