/*
 * Opens databases on disk to check that the file and the ones SQLite keeps beside it end up with
 * mode 0600, whether the database is new or was left open to others. Each test works in its own
 * temporary directory, reads the modes back through modeOf and closes its connection before the
 * directory is removed. The umask is set once for the whole run, so the result does not depend on
 * the shell that started it.
 */
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { accountIdsWith } from '../accountIds';
import { openDatabase as openWithTools } from './database';

/**
 * Opening runs all migrations, and the one that rewrites account ids needs a key; a fixed one will
 * do, as no test here looks at an id.
 */
const openDatabase = (file: string) => openWithTools(file, { accountIds: accountIdsWith('database-file-test-key') });

let dir: string;
/**
 * Under 0022 a file created with the usual 0666 becomes 0644, so a 0600 seen below must come from
 * openDatabase and not from a strict umask. The call returns the old mask, which afterAll puts
 * back.
 */
const previousUmask = process.umask(0o022);
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));
afterAll(() => process.umask(previousUmask));

/**
 * The mode from statSync also holds the file type; the mask keeps the permission bits, so 0o100600
 * becomes 0o600.
 */
const modeOf = (file: string): number => statSync(file).mode & 0o777;

describe('the database file is for its owner only', () => {
  test('a new database, its write-ahead log and its index are created 0600', () => {
    // The "data" folder does not exist yet, so opening has to create it as well.
    const file = path.join(dir, 'data', 'noeulsae.db');
    const db = openDatabase(file);
    try {
      db.prepare("INSERT INTO service_info (id, record) VALUES (1, '{}')").run();
      // Read while the connection is open, because closing the last one removes the -wal and -shm
      // files. The suffix is part of the compared pair, so a failure tells which file it was.
      for (const companion of ['', '-wal', '-shm'])
        expect([companion, modeOf(`${file}${companion}`)]).toEqual([companion, 0o600]);
    } finally {
      db.close();
    }
  });

  test('an existing database left readable by everyone is tightened at start, and keeps its data', () => {
    const file = path.join(dir, 'old.db');
    const first = openDatabase(file);
    first.prepare('INSERT INTO service_info (id, record) VALUES (1, \'{"fixing":true}\')').run();
    first.close();
    chmodSync(file, 0o644);
    // An empty journal has nothing to roll back, so it only stands in for a leftover file whose
    // mode must change.
    writeFileSync(`${file}-journal`, '');
    // Set separately because the umask would have cut the mode at creation: 0666 under 0022 gives
    // 0644.
    chmodSync(`${file}-journal`, 0o666);
    const db = openDatabase(file);
    try {
      expect([modeOf(file), modeOf(`${file}-journal`)]).toEqual([0o600, 0o600]);
      expect(db.prepare('SELECT record FROM service_info').get()).toEqual({ record: '{"fixing":true}' });
    } finally {
      db.close();
    }
  });
});
