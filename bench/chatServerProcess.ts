/**
 * The reference backend in a process of its own, on a database the benchmark prepared, as `npm start` runs
 * it: the chat benchmarks measure across a real process boundary, and the reliability run kills it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { TEST_ACCOUNT_ID_SECRET } from '../server/testing/testServer';
import { BENCH_SIGNING_KEY, benchSignature } from './benchSettings';

const ROOT = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = 60_000;

export interface ServerProcess {
  baseUrl: string;
  /** the process dies at once, as in a crash; open answers are lost */
  kill(): Promise<void>;
  /** starts it again on the same port and database */
  start(): Promise<void>;
  /** a graceful stop */
  stop(): Promise<void>;
}

export async function freePort(): Promise<number> {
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

const exited = (child: ChildProcess): Promise<void> =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));

/**
 * Spawns `npm start`'s entry production-like on `databasePath` at `port` and waits until it answers.
 * `launcher` is a command to run it under (prlimit, for a higher open-file limit).
 */
export async function launchServer(
  databasePath: string,
  port: number,
  launcher: readonly string[] = [],
  startTimeoutMs = START_TIMEOUT_MS,
): Promise<ChildProcess> {
  const baseUrl = `http://127.0.0.1:${port}/`;
  const [command, ...launcherArgs] = [...launcher, process.execPath];
  const launched = spawn(command, [...launcherArgs, '--import', 'tsx', 'server/main.ts'], {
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
  launched.stdout?.on('data', (chunk) => (output += String(chunk)));
  launched.stderr?.on('data', (chunk) => (output += String(chunk)));
  const deadline = Date.now() + startTimeoutMs;
  for (;;) {
    try {
      const answer = await fetch(`${baseUrl}api/account/serverInfo?app=kv`);
      if (answer.ok) return launched;
    } catch {
      // not listening yet
    }
    if (launched.exitCode !== null || Date.now() > deadline) throw new Error(`the server did not start:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Starts the server on `databasePath`, whose accounts were made with the test servers' account ids (so
 * `aMember` can fill it), and waits until it answers.
 */
export async function startServerProcess(databasePath: string): Promise<ServerProcess> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}/`;
  let child: ChildProcess | null = null;

  const start = async () => {
    child = await launchServer(databasePath, port);
  };

  await start();
  return {
    baseUrl,
    start,
    async kill() {
      if (!child) return;
      const dying = exited(child);
      child.kill('SIGKILL');
      await dying;
    },
    async stop() {
      if (!child) return;
      const stopping = exited(child);
      child.kill('SIGTERM');
      const forced = setTimeout(() => child?.kill('SIGKILL'), 10_000);
      await stopping;
      clearTimeout(forced);
    },
  };
}

/** A signed request of a signed-in member over HTTP, as the app sends it; the answer's JSON. */
export async function postSigned(
  baseUrl: string,
  endpoint: string,
  loginKey: string,
  body: unknown,
  signal?: AbortSignal,
): Promise<unknown> {
  const text = JSON.stringify(body);
  const timeStamp = Date.now();
  const answer = await fetch(`${baseUrl}api/account/${endpoint}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      timeStamp: String(timeStamp),
      xSignature: benchSignature(timeStamp, text),
      loginKey,
    },
    body: text,
    signal,
  });
  return answer.json();
}
