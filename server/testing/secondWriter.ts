/**
 * A second process on the same database file, for the test of write transactions between processes. It
 * reads the rows, then adds its own, in one transaction, and says on stdout how far it got: "ready" before
 * the transaction, "read <count>" after its read, then "done" or "failed <code>".
 * Run as: tsx secondWriter.ts <file> immediate|deferred
 */
import Database from 'better-sqlite3';
import { writeSync } from 'node:fs';
import { writeTransaction } from '../db/writeTransaction';

const [file, mode] = process.argv.slice(2);
if (!file || (mode !== 'immediate' && mode !== 'deferred'))
  throw new Error('usage: secondWriter <file> immediate|deferred');

// written straight to the descriptor, so the test hears each step while this process waits on the lock
const say = (line: string): void => {
  writeSync(1, `${line}\n`);
};

const db = new Database(file);
db.pragma('busy_timeout = 30000');
const readThenWrite = (): void => {
  const { n } = db.prepare('SELECT count(*) AS n FROM writes').get() as { n: number };
  say(`read ${n}`);
  db.prepare("INSERT INTO writes (who) VALUES ('second')").run();
};

say('ready');
try {
  if (mode === 'immediate') writeTransaction(db, readThenWrite);
  else db.transaction(readThenWrite)();
  say('done');
} catch (error) {
  say(`failed ${error instanceof Database.SqliteError ? error.code : String(error)}`);
} finally {
  db.close();
}
