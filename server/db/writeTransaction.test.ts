/*
 * Runs write transactions against a real SQLite file, first with two processes contending for it
 * and then within one process. Each test gets its own temporary folder and a fresh table through
 * `first`. In the contention tests `first` holds the write lock while a spawned process tries to
 * write too, and the lines that process prints tell the test when to commit and what happened.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { TEST_ACCOUNT_IDS } from '../testing/testServer';
import { openDatabase } from './database';
import { writeTransaction } from './writeTransaction';

const tsx = path.join(__dirname, '../../node_modules/.bin/tsx');
const secondWriter = path.join(__dirname, '../testing/secondWriter.ts');

let folder: string;
let file: string;
let first: Database.Database;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'write-transactions-'));
  file = path.join(folder, 'points.db');
  first = new Database(file);
  // WAL lets `first` commit while the second process still has its read view open, which the
  // deferred case depends on.
  first.pragma('journal_mode = WAL');
  first.exec('CREATE TABLE writes (id INTEGER PRIMARY KEY, who TEXT NOT NULL)');
});
afterEach(() => {
  first.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Starts the second process; `until(line)` resolves once it has said that line (or a line starting so). */
function startSecondWriter(mode: 'immediate' | 'deferred') {
  // Only stdout is piped, since its lines are the signals; stderr goes straight to the test's own
  // output.
  const child = spawn(tsx, [secondWriter, file, mode], { stdio: ['ignore', 'pipe', 'inherit'] });
  const heard: string[] = [];
  const waiting: { prefix: string; resolve: (line: string) => void }[] = [];
  createInterface({ input: child.stdout }).on('line', (line) => {
    heard.push(line);
    for (const wait of waiting.filter((one) => line.startsWith(one.prefix))) wait.resolve(line);
  });
  const until = (prefix: string): Promise<string> =>
    new Promise((resolve) => {
      // A line may arrive before it is asked for, so those already heard are searched first;
      // otherwise the promise could wait for a line that has already passed.
      const earlier = heard.find((line) => line.startsWith(prefix));
      if (earlier) resolve(earlier);
      else waiting.push({ prefix, resolve });
    });
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  return { until, exited, heard };
}

const rows = (): string[] =>
  (first.prepare('SELECT who FROM writes ORDER BY id').all() as { who: string }[]).map((row) => row.who);

describe('two processes writing one database file', () => {
  test('the second waits for the first to commit, then reads what it wrote and adds its own', async () => {
    first.exec('BEGIN IMMEDIATE');
    first.prepare("INSERT INTO writes (who) VALUES ('first')").run();
    const second = startSecondWriter('immediate');
    // Keeps the lock held until the other process is running; an earlier commit could let it start
    // without meeting the lock.
    await second.until('ready');
    first.exec('COMMIT');
    await second.exited;

    // it read after the commit: it had waited at its start rather than read a view that went stale
    expect(second.heard).toEqual(['ready', 'read 1', 'done']);
    expect(rows()).toEqual(['first', 'second']);
  });

  test('a deferred transaction that read before the commit cannot write after it (what the immediate start avoids)', async () => {
    first.exec('BEGIN IMMEDIATE');
    first.prepare("INSERT INTO writes (who) VALUES ('first')").run();
    const second = startSecondWriter('deferred');
    // The space in the prefix matters: 'ready' begins with 'read' too, and would end the wait
    // before the read had happened.
    await second.until('read ');
    first.exec('COMMIT');
    await second.exited;

    expect(second.heard[1]).toBe('read 0');
    // The pattern is open at its end, so extended codes such as SQLITE_BUSY_SNAPSHOT match as
    // well.
    expect(second.heard[2]).toMatch(/^failed SQLITE_BUSY/);
    expect(rows()).toEqual(['first']);
  });
});

describe('the server database', () => {
  test('waits for a lock held elsewhere rather than failing at once', () => {
    const db = openDatabase(path.join(folder, 'server.db'), { accountIds: TEST_ACCOUNT_IDS });
    expect(db.pragma('busy_timeout', { simple: true })).toBeGreaterThan(0);
    db.close();
  });

  test('an inner write transaction is part of the outer one: undone with it', () => {
    expect(() =>
      writeTransaction(first, () => {
        // The inner call finishes and releases its savepoint, but its row becomes permanent only
        // if the outer transaction commits, which the throw prevents.
        writeTransaction(first, () => first.prepare("INSERT INTO writes (who) VALUES ('inner')").run());
        throw new Error('the outer step fails');
      }),
    ).toThrow('the outer step fails');
    expect(rows()).toEqual([]);
  });

  test('makes its transactions in one place only', () => {
    const serverFolder = path.join(__dirname, '..');
    const sources = (readdirSync(serverFolder, { recursive: true }) as string[]).filter(
      (name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.startsWith('testing'),
    );
    // A plain text search, so even a comment containing `.transaction(` would put its file on the
    // list.
    const making = sources.filter(
      (name) =>
        name !== path.join('db', 'writeTransaction.ts') &&
        /\.transaction\(/.test(readFileSync(path.join(serverFolder, name), 'utf8')),
    );
    expect(making).toEqual([]);
  });
});
