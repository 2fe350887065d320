import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { describeFindings, takeFindings, watchAccessibility } from './accessibility';

const root = path.resolve(__dirname, '..', '..');

/** The line a started server prints once it serves, naming its port. */
const RUNNING_LINE = /is running at http:\/\/localhost:(\d+)/;
const START_LIMIT_MS = 60_000;

/**
 * Starts a server process and resolves with the port it serves on once it says so. Port 0 lets the system pick
 * one no other spec's server holds; a restart asks for the port the first start got.
 */
function launchServer(env: NodeJS.ProcessEnv): Promise<{ child: ChildProcess; port: number }> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    let started = false;
    const fail = (why: string) => {
      clearTimeout(limit);
      child.kill('SIGKILL');
      reject(new Error(`the test server did not start (${why}):\n${output}`));
    };
    const limit = setTimeout(() => fail(`no word within ${START_LIMIT_MS / 1000} s`), START_LIMIT_MS);
    // read on after the start as well: a pipe nobody empties would stop the server once it fills
    child.stdout?.on('data', (chunk) => {
      if (started) return;
      output += String(chunk);
      const running = RUNNING_LINE.exec(output);
      if (!running) return;
      started = true;
      clearTimeout(limit);
      child.removeListener('exit', exited);
      resolve({ child, port: Number(running[1]) });
    });
    child.stderr?.on('data', (chunk) => {
      if (!started) output += String(chunk);
    });
    const exited = (code: number | null) => fail(`it exited with ${code}`);
    child.once('exit', exited);
  });
}

export interface TestServer {
  baseUrl: string;
  databasePath: string;
  operatorKey: string;
  /**
   * Kills the server without a goodbye, as a crash would, runs `whileDown`, then starts the server again on
   * the same port and data.
   */
  restart(whileDown?: () => Promise<void>): Promise<void>;
  stop(): Promise<void>;
}

/** Starts the reference backend as `npm start` would, on a temporary database and a port of its own. */
export async function startServer(): Promise<TestServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-e2e-'));
  const operatorKey = `op-${Math.random().toString(36).slice(2)}`;
  const databasePath = path.join(dir, 'test.db');
  // the picture and document addresses are left to their defaults, the server's own origin on its real port
  const inherited = { ...process.env };
  delete inherited.IMAGE_BASE_URL;
  delete inherited.AGREE_BASE_URL;
  const env = (port: number): NodeJS.ProcessEnv => ({
    ...inherited,
    PORT: String(port),
    DATABASE_PATH: databasePath,
    IMAGE_DIR: path.join(dir, 'images'),
    OPERATOR_KEY: operatorKey,
    WEB_DIST: process.env.E2E_DIST ?? 'dist',
    NODE_ENV: 'development',
  });
  const first = await launchServer(env(0));
  let child = first.child;
  const port = first.port;
  const baseUrl = `http://localhost:${port}/`;
  return {
    baseUrl,
    databasePath,
    operatorKey,
    async restart(whileDown) {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGKILL');
        await exited;
      }
      await whileDown?.();
      child = (await launchServer(env(port))).child;
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        // A graceful stop waits for open answers; a test server gets a few seconds for that.
        const forced = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(forced);
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Runs an operator action against a test server. */
export async function operator(server: TestServer, action: string, body: object): Promise<unknown> {
  const answer = await fetch(`${server.baseUrl}operator/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'operator-key': server.operatorKey },
    body: JSON.stringify(body),
  });
  return answer.json();
}

/** The newest development SMS sent to a number. */
export async function latestSms(server: TestServer, phone: string): Promise<string | undefined> {
  const answer = await fetch(`${server.baseUrl}operator/sms?phone=${phone}`, {
    headers: { 'operator-key': server.operatorKey },
  });
  const inbox = (await answer.json()) as { messages: { text: string }[] };
  return inbox.messages[0]?.text;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page with the geolocation permission granted at a Seoul position. */
export async function newPhonePage(browser: Browser, server: TestServer): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    geolocation: { latitude: 37.5665, longitude: 126.978 },
    permissions: ['geolocation'],
    baseURL: server.baseUrl,
  });
  const page = await context.newPage();
  await watchAccessibility(page);
  return page;
}

/**
 * Stores an account as the app keeps it: the login key in the secure store (its own browser key), the rest of
 * the record under "accountInfo".
 */
export async function storeAccount(page: Page, account: { uid: string } & Record<string, unknown>): Promise<void> {
  const { uid, ...rest } = account;
  await page.addInitScript(
    ([record, loginKey]) => {
      window.localStorage.setItem('accountInfo', record);
      window.localStorage.setItem('secure:uid', loginKey);
    },
    [JSON.stringify(rest), uid] as const,
  );
}

/** One test server and one browser for a whole spec file, stopped after it. */
export function useServerAndBrowser(): { server: () => TestServer; browser: () => Browser } {
  let server: TestServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  afterEach(async () => {
    const findings = await takeFindings();
    if (findings.length === 0) return;
    const text = `the accessibility checker found:\n${describeFindings(findings)}`;
    // E2E_A11Y=report prints the findings instead of failing the test (for a look while mending)
    if (process.env.E2E_A11Y === 'report') console.log(text);
    else throw new Error(text);
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
  const need = <T>(value: T | undefined, what: string): T => {
    if (!value) throw new Error(`${what} is not started`);
    return value;
  };
  return { server: () => need(server, 'the test server'), browser: () => need(browser, 'the browser') };
}

/**
 * The visible text on the page. Labels that shrink to fit also keep an invisible measuring copy, which a
 * person never sees and a test must not pick.
 */
export function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}
