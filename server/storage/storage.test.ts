/**
 * The storage's behaviours as one table, run on both engines: what a domain may count on whichever database
 * holds it.
 */
import { idRow, integer, jsonValue, nullable, real, rowOf, RowShapeError, text } from './rows';
import type { Storage, Transaction } from './storage';
import { postgresEngine, sqliteEngine, type TestEngine } from '../testing/storageEngines';

/**
 * A fixed time in milliseconds, 15 January 2030 at 03:00 UTC, so stored times do not depend on
 * when the tests run.
 */
const NOW = Date.UTC(2030, 0, 15, 3);

interface MemberFixture {
  id: string;
  point?: number;
  profile?: Record<string, unknown>;
  lat?: number | null;
}

/**
 * The uid and nickname come from the id, which is why a later check can expect 'nick-a' for member
 * 'a'. The badge starts with chat at 0, the baseline of the unread-message check.
 */
async function addMember(storage: Storage, { id, point = 0, profile = {}, lat = null }: MemberFixture) {
  await storage.run(
    `INSERT INTO accounts (id, uid, phone, man, nick_name, point, profile, badge, push, flags, lat, lng,
                           last_login_time, created_at)
     VALUES (?, ?, '01000000000', 1, ?, ?, ?, '{"chat":0}', '{}', '{}', ?, NULL, ?, ?)`,
    [id, `uid-${id}`, `nick-${id}`, point, JSON.stringify(profile), lat, NOW, NOW],
  );
}

const balanceRow = rowOf({ id: text, point: integer });
const balances = (storage: Storage) => storage.all('SELECT id, point FROM accounts ORDER BY id', [], balanceRow);

/** A payer's points to a payee, with its two ledger rows, balances locked first. */
async function transfer(
  tx: Transaction,
  payer: string,
  payee: string,
  amount: number,
  afterCharge: () => Promise<void> = async () => undefined,
): Promise<void> {
  // Both rows are locked before either is changed. Charging first would take the payer's lock
  // alone, and two opposite transfers could then block each other.
  await tx.lockAccounts([payer, payee]);
  // The balance test is part of the update, so checking and charging cannot come apart. A payer
  // who is missing or short of points gives 0 changes, and the throw makes the surrounding
  // transaction roll back.
  const charged = await tx.run('UPDATE accounts SET point = point - ? WHERE id = ? AND point >= ?', [
    amount,
    payer,
    amount,
  ]);
  if (charged.changes !== 1) throw new Error('not enough points');
  // The pause point for the overlap test: the payer is charged, the payee not yet credited, and
  // both locks are still held.
  await afterCharge();
  await tx.run('UPDATE accounts SET point = point + ? WHERE id = ?', [amount, payee]);
  // The two rows cancel out, for example -30 and 30, so the ledger sums to zero after any number
  // of transfers.
  await tx.run(
    `INSERT INTO point_ledger (account_id, type, change, created_at) VALUES (?, 'sent', ?, ?), (?, 'received', ?, ?)`,
    [payer, -amount, NOW, payee, amount, NOW],
  );
}

/** A promise and the function that settles it, to hold a transaction open until the test lets it go. */
function gate(): { opened: Promise<void>; open: () => void } {
  // The promise's executor runs at once, so the real resolver is in place before gate returns.
  let open = (): void => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** Lets each of `count` parties on only once all of them have arrived. */
function barrier(count: number): { arrive: () => Promise<void>; release: () => void } {
  let arrived = 0;
  const all = gate();
  // The last arrival opens the gate for everyone. `release` opens it early with whoever is there;
  // opening it again does nothing, since a promise settles only once.
  return {
    arrive: () => {
      arrived += 1;
      if (arrived === count) all.open();
      return all.opened;
    },
    release: all.open,
  };
}

const waiterRow = rowOf({ waiting: integer });

/**
 * Releases the barrier once some transaction waits for a row lock: a transaction that waits for the other's
 * lock never reaches the barrier, and the one holding the lock must go on.
 */
async function releaseWhenOneWaits(storage: Storage, meeting: { release: () => void }, done: Promise<unknown>) {
  // Set when the transfers settle, which ends the polling whether they succeeded or failed.
  let finished = false;
  void done.finally(() => {
    finished = true;
  });
  // Asks every 5 ms, through the pool and not through either transaction, so it needs a client
  // besides the two the transfers hold. Releasing on several rounds is harmless.
  while (!finished) {
    const row = await storage.get(
      "SELECT count(*) AS waiting FROM pg_stat_activity WHERE wait_event_type = 'Lock'",
      [],
      waiterRow,
    );
    if ((row?.waiting ?? 0) > 0) meeting.release();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The driver puts PostgreSQL's error code in `code`; any other thrown value gives undefined.
 */
function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/**
 * A check expects to start without members or notices: several compare whole tables, such as
 * exactly two members with 150 points.
 */
interface Behaviour {
  name: string;
  check(storage: Storage): Promise<void>;
}

const behaviours: Behaviour[] = [
  {
    name: 'rows come back typed by their parser: integers, nullable reals, counts and sums as numbers',
    async check(storage) {
      await addMember(storage, { id: 'a', point: 120, lat: 37.5 });
      await addMember(storage, { id: 'b', point: 30 });
      const rows = await storage.all(
        'SELECT id, point, lat FROM accounts ORDER BY id',
        [],
        rowOf({ id: text, point: integer, lat: nullable(real) }),
      );
      expect(rows).toEqual([
        { id: 'a', point: 120, lat: 37.5 },
        { id: 'b', point: 30, lat: null },
      ]);
      // PostgreSQL counts in bigint, which its driver hands over as a string by default; the
      // integer reader passes only if the storage has converted it.
      const totals = await storage.get(
        'SELECT count(*) AS members, sum(point) AS points FROM accounts',
        [],
        rowOf({ members: integer, points: integer }),
      );
      expect(totals).toEqual({ members: 2, points: 150 });
      // With no matching row the parser is not called, and get answers undefined.
      expect(
        await storage.get('SELECT id FROM accounts WHERE id = ?', ['nobody'], rowOf({ id: text })),
      ).toBeUndefined();
    },
  },
  {
    name: 'a parser refuses a row that does not fit, naming the column',
    async check(storage) {
      await addMember(storage, { id: 'a' });
      // The alias puts the text 'nick-a' under the name id, so the column exists but its value is
      // refused.
      await expect(storage.get('SELECT nick_name AS id FROM accounts', [], idRow)).rejects.toThrow(
        new RowShapeError('id', 'an integer', 'nick-a'),
      );
      // Here the column itself is absent, and the error names the one the parser asked for.
      await expect(storage.all('SELECT point FROM accounts', [], idRow)).rejects.toThrow(/Column "id"/);
    },
  },
  {
    name: 'an insert written with RETURNING id gives the new id; other statements count their changes',
    async check(storage) {
      const insert = "INSERT INTO notices (title, content, published_at) VALUES (?, '본문', ?) RETURNING id";
      const first = await storage.run(insert, ['공지 1', NOW]);
      const second = await storage.run(insert, ['공지 2', NOW]);
      expect(first).toEqual({ changes: 1, insertedId: expect.any(Number) });
      // Infinity stands in when the first insert gave no id: nothing is greater, so the test fails
      // instead of comparing with null.
      expect(second.insertedId).toBeGreaterThan(first.insertedId ?? Infinity);
      const stored = await storage.get('SELECT id FROM notices WHERE title = ?', ['공지 2'], idRow);
      expect(stored?.id).toBe(second.insertedId);
      // Both notices match, hence 2 changes. The statement returns no rows, so there is no id.
      expect(await storage.run("UPDATE notices SET content = '고침'")).toEqual({ changes: 2, insertedId: null });
    },
  },
  {
    name: 'an id list picks exactly its members, and an empty list none',
    async check(storage) {
      for (const id of ['a', 'b', 'c']) await addMember(storage, { id });
      const among = async (ids: string[]) => {
        // The list becomes one `?` per id on SQLite and a single array on PostgreSQL. Its
        // parameters follow the 0 below because placeholders are filled in the order they appear
        // in the text.
        const list = storage.dialect.inList('id', ids);
        const rows = await storage.all(
          `SELECT id FROM accounts WHERE point = ? AND ${list.sql} ORDER BY id`,
          [0, ...list.params],
          rowOf({ id: text }),
        );
        return rows.map((row) => row.id);
      };
      // 'x' has no account and drops out; the order comes from ORDER BY, not from the list.
      expect(await among(['c', 'a', 'x'])).toEqual(['a', 'c']);
      // SQLite accepts `IN ()` and PostgreSQL an empty array; both match no row.
      expect(await among([])).toEqual([]);
    },
  },
  {
    name: 'JSON fields read as text and numbers, missing ones as NULL; JSON columns come back as their text',
    async check(storage) {
      const profile = { location: '서울', birthYear: 1990, pics: [{ url: 'a.jpg' }] };
      await addMember(storage, { id: 'a', profile });
      const { jsonText, jsonNumber } = storage.dialect;
      // The whole profile column is compared after parsing, since jsonb does not keep the original
      // spacing or key order.
      const row = await storage.get(
        `SELECT ${jsonText('profile', 'location')} AS region, ${jsonNumber('profile', 'birthYear')} AS born,
                ${jsonText('profile', 'missing')} AS missing, profile
           FROM accounts WHERE ${jsonText('profile', 'location')} = ?`,
        ['서울'],
        rowOf({ region: text, born: integer, missing: nullable(text), profile: jsonValue }),
      );
      expect(row).toEqual({ region: '서울', born: 1990, missing: null, profile });
    },
  },
  {
    name: 'a transaction that throws leaves nothing behind; a nested one that throws undoes only itself',
    async check(storage) {
      await addMember(storage, { id: 'a', point: 100 });
      await expect(
        storage.writeTransaction(async (tx) => {
          await tx.run('UPDATE accounts SET point = 0 WHERE id = ?', ['a']);
          throw new Error('payee gone');
        }),
      ).rejects.toThrow('payee gone');
      // The update to 0 went with the failed transaction, so the starting 100 is back.
      expect(await balances(storage)).toEqual([{ id: 'a', point: 100 }]);

      await storage.writeTransaction(async (tx) => {
        await tx.run('UPDATE accounts SET point = 90 WHERE id = ?', ['a']);
        // The inner error is caught inside the outer work, so the outer transaction still commits:
        // its 90 stays and only the nested 0 is undone.
        await expect(
          tx.writeTransaction(async (nested) => {
            await nested.run('UPDATE accounts SET point = 0 WHERE id = ?', ['a']);
            throw new Error('inner');
          }),
        ).rejects.toThrow('inner');
      });
      expect(await balances(storage)).toEqual([{ id: 'a', point: 90 }]);
    },
  },
  {
    name: 'a statement outside a transaction is not undone with it, even when issued while it is open',
    async check(storage) {
      // `started` tells the test that the transaction has written its row; `held` keeps it open
      // until the test lets it fail.
      const held = gate();
      const started = gate();
      const failing = storage.writeTransaction(async (tx) => {
        await tx.run("INSERT INTO notices (title, content, published_at) VALUES ('안', '', ?)", [NOW]);
        started.open();
        await held.opened;
        throw new Error('undo');
      });
      await started.opened;
      // Not awaited yet: on SQLite this statement waits for the transaction to end, and the
      // transaction waits for `held`, so awaiting it here would hang.
      const outside = storage.run("INSERT INTO notices (title, content, published_at) VALUES ('밖', '', ?)", [NOW]);
      held.open();
      await expect(failing).rejects.toThrow('undo');
      await outside;
      const titles = await storage.all('SELECT title FROM notices', [], rowOf({ title: text }));
      // '안' (inside) was rolled back with its transaction; '밖' (outside) remains.
      expect(titles).toEqual([{ title: '밖' }]);
    },
  },
  {
    name: "a message counts in its receiver's unread total and chat badge until it is read (triggers)",
    async check(storage) {
      await addMember(storage, { id: 'm' });
      await addMember(storage, { id: 'w' });
      await storage.run("INSERT INTO chat_rooms (room_key, created_at) VALUES ('m@w', ?)", [NOW]);
      const send =
        "INSERT INTO chat_messages (room_key, sender_id, receiver_id, message, created_at) VALUES ('m@w', 'm', 'w', ?, ?)";
      await storage.run(send, ['안녕하세요', NOW]);
      await storage.run(send, ['반가워요', NOW]);
      // Reads the number out of the badge JSON through the dialect, so the same check runs on both
      // engines.
      const badge = async () =>
        (
          await storage.get(
            `SELECT ${storage.dialect.jsonNumber('badge', 'chat')} AS chat FROM accounts WHERE id = 'w'`,
            [],
            rowOf({ chat: integer }),
          )
        )?.chat;
      // No statement here writes the badge: two inserted messages raise it from 0 to 2, and
      // marking both read in one update brings it back to 0.
      expect(await badge()).toBe(2);
      await storage.run("UPDATE chat_messages SET unread = 0 WHERE receiver_id = 'w'");
      expect(await badge()).toBe(0);
    },
  },
  {
    name: 'two members paying each other at once both finish, and no point is made or lost',
    async check(storage) {
      await addMember(storage, { id: 'a', point: 100 });
      await addMember(storage, { id: 'b', point: 100 });
      await Promise.all([
        storage.writeTransaction((tx) => transfer(tx, 'a', 'b', 30)),
        storage.writeTransaction((tx) => transfer(tx, 'b', 'a', 50)),
      ]);
      // a has 100 - 30 + 50 = 120 and b has 100 + 30 - 50 = 80, whichever transfer goes first.
      expect(await balances(storage)).toEqual([
        { id: 'a', point: 120 },
        { id: 'b', point: 80 },
      ]);
      // The sum is named id only so that the one-column parser fits it. The four ledger rows are
      // -30, 30, -50 and 50.
      const ledger = await storage.get('SELECT sum(change) AS id FROM point_ledger', [], idRow);
      expect(ledger?.id).toBe(0);
    },
  },
];

const engines: TestEngine[] = [sqliteEngine, postgresEngine()];

describe.each(engines)('storage on $name', (engine) => {
  // An engine that cannot run leaves one skipped test with the reason in its name, instead of
  // vanishing from the report.
  if (engine.skipReason) {
    test.skip(`${engine.name}: ${engine.skipReason}`, () => undefined);
    return;
  }
  beforeAll(() => engine.setUp(), 60_000);
  afterAll(() => engine.tearDown());

  test.each(behaviours)('$name', async ({ check }) => {
    // Opened anew for each behaviour and closed even when the check fails.
    const storage = await engine.open();
    try {
      await check(storage);
    } finally {
      await storage.close();
    }
  });
});

// Only PostgreSQL runs two transactions side by side (SQLite's wait for each other from their start): here
// both have begun before either touches a balance.
const postgres = postgresEngine();
(postgres.skipReason ? describe.skip : describe)('transfers overlapping on PostgreSQL', () => {
  let storage: Storage;
  beforeAll(() => postgres.setUp(), 60_000);
  afterAll(() => postgres.tearDown());
  beforeEach(async () => {
    storage = await postgres.open();
    await addMember(storage, { id: 'a', point: 100 });
    await addMember(storage, { id: 'b', point: 100 });
  });

  test('opposite transfers lock both balances in id order, so they wait for each other instead of deadlocking', async () => {
    // each charges its payer, then waits for the other to have charged too (or to wait for a lock) before
    // crediting its payee: without the locks taken in one order, that is a deadlock every time
    const bothCharged = barrier(2);
    // Whichever transfer locks first charges its payer and reaches the barrier alone, because the
    // other is still waiting for the row locks.
    const both = Promise.all([
      storage.writeTransaction((tx) => transfer(tx, 'b', 'a', 30, bothCharged.arrive)),
      storage.writeTransaction((tx) => transfer(tx, 'a', 'b', 50, bothCharged.arrive)),
    ]);
    // The poller has to run beside the transfers: it sees the lock wait and releases the barrier,
    // so the first can commit and the second can go on.
    await Promise.all([both, releaseWhenOneWaits(storage, bothCharged, both)]);
    // a gains 30 and pays 50, giving 80; b pays 30 and gains 50, giving 120.
    expect(await balances(storage)).toEqual([
      { id: 'a', point: 80 },
      { id: 'b', point: 120 },
    ]);
  });

  test('locking the payer first instead deadlocks (the order is what saves the test above)', async () => {
    const bothHoldPayer = barrier(2);
    const payerFirst = (payer: string, payee: string) =>
      storage.writeTransaction(async (tx) => {
        // Each transaction holds its own payer's row before it reaches the barrier. Both then ask
        // for the row the other holds, so the circle forms on every run and not by chance of
        // timing.
        await tx.run('SELECT id FROM accounts WHERE id = ? FOR UPDATE', [payer]);
        await bothHoldPayer.arrive();
        await tx.run('SELECT id FROM accounts WHERE id = ? FOR UPDATE', [payee]);
      });
    // allSettled, because one of the two is expected to fail and the outcome of both is needed.
    const outcomes = await Promise.allSettled([payerFirst('a', 'b'), payerFirst('b', 'a')]);
    const failures = outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [errorCode(outcome.reason)] : []));
    // 40P01 is PostgreSQL's code for a detected deadlock. It aborts one transaction, which frees
    // the row the other waits for, so exactly one failure is left; which of the two fails does not
    // matter here.
    expect(failures).toEqual(['40P01']);
  });
});
