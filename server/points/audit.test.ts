/*
 * Checks the points audit from both sides: silent on books that add up, and naming the right
 * subject once they are altered. Most tests start a server, let a fixture move points through it,
 * then change rows by direct SQL and compare what the audit reports. The command is run as a
 * separate process on a saved copy of the database, and the demo seed is audited on a server
 * without the fixture. Server and fixture day are shared variables, refilled before each test, so
 * tampering does not carry over.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { CHAT_EARNED_TYPE } from '../chat/sendMessage';
import { seedDemoWorld } from '../db/seed';
import { statement } from '../db/statements';
import { startTestServer, type TestServer } from '../testing/testServer';
import { auditPoints } from './audit';
import { aBusyDay, type BusyDay } from '../testing/busyDay';
import { BANK_TRANSFER_LEDGER_TYPE } from './bankTransfers';
import { GRANTED_TYPES, MEMBER_TRANSFERS, TAKEN_TYPES } from './ledgerKinds';
import { OPENING_POINTS_TYPE } from './openingPoints';
import { REVIEW_LEDGER_TYPE } from '../members/reviewReward';

let server: TestServer;
let day: BusyDay;
const startServer = async () => {
  server = await startTestServer({ rewards: { perDay: 5, adSeconds: 15, points: 1 } });
};
const startBusyDay = async () => {
  await startServer();
  day = await aBusyDay(server);
};
afterEach(() => server.dispose());

const run = (sql: string, ...values: unknown[]) => statement(server.db, sql).run(...values);

describe('a busy day', () => {
  beforeEach(startBusyDay);
  test('is explained row by row, and the service holds what it granted less what it took', () => {
    const audit = auditPoints(server.db);
    expect(audit.differences).toEqual([]);
    // the fixture moved points every way there is (the review reward and starting points have their own tests)
    const unused = [OPENING_POINTS_TYPE, REVIEW_LEDGER_TYPE];
    // Proves the empty difference list means something: a type without rows totals 0 and would
    // agree with empty records unnoticed.
    for (const type of GRANTED_TYPES.filter((one) => !unused.includes(one)))
      expect(audit.granted[type]).toBeGreaterThan(0);
    for (const type of TAKEN_TYPES) expect(audit.taken[type]).toBeGreaterThan(0);
    // Looking at `paid` is enough, as unequal `earned` would already have shown up as a difference
    // above.
    for (const { name } of MEMBER_TRANSFERS) expect(audit.transferred[name].paid).toBeGreaterThan(0);
  });
});

describe('a tampered database', () => {
  beforeEach(startBusyDay);
  // Functions, because the case table is built before `beforeEach` has filled `day`. The deposit
  // case needs this man to have exactly 13500 points of confirmed deposits.
  const man = () => day.men[3];
  const woman = () => day.women[2];
  type Case = [what: string, tamper: () => void, subject: () => string, text: RegExp];
  /** one of her message earnings goes from the ledger, and her balance is lowered to match */
  const loseOneEarning = () => {
    // Takes whichever earning comes back first; the expected difference of 30 holds only if that
    // row is worth 30.
    const row = statement(server.db, 'SELECT id, change FROM point_ledger WHERE account_id = ? AND type = ?').get(
      woman().id,
      CHAT_EARNED_TYPE,
    ) as { id: number; change: number };
    run('DELETE FROM point_ledger WHERE id = ?', row.id);
    // Keeps her balance equal to her remaining rows, so the per-account balance check stays quiet
    // and only the comparisons with payments, messages and the service total can notice.
    run('UPDATE accounts SET point = point - ? WHERE id = ?', row.change, woman().id);
  };
  test.each<Case>([
    [
      'a balance raised by hand',
      () => run('UPDATE accounts SET point = point + 7 WHERE id = ?', man().id),
      () => man().id,
      /differs by 7/,
    ],
    [
      'the same, seen in the service total',
      () => run('UPDATE accounts SET point = point + 7 WHERE id = ?', man().id),
      () => 'service',
      /differs by 7/,
    ],
    ['an earning lost, her balance lowered to match', loseOneEarning, () => 'paid messages', /differs by 30/],
    [
      'the same, seen against the stored messages',
      loseOneEarning,
      () => woman().id,
      /points earned by messages: the records say \d+, the ledger \d+/,
    ],
    [
      'a deposit credited twice, the balance along with it',
      () => {
        // Balance and ledger both rise by 13500, so they still agree, and so does the service
        // total. Only the confirmed requests give it away: 13500 recorded against 13500 + 13500 =
        // 27000 booked.
        run(
          'INSERT INTO point_ledger (account_id, type, change, created_at) VALUES (?, ?, 13500, 1)',
          man().id,
          BANK_TRANSFER_LEDGER_TYPE,
        );
        run('UPDATE accounts SET point = point + 13500 WHERE id = ?', man().id);
      },
      () => man().id,
      /points of confirmed deposits: the records say 13500, the ledger 27000/,
    ],
    [
      'points of a kind nobody books',
      () => {
        // The type is in no list of known kinds, so its sign is unknown and its 500 points count
        // as neither granted nor taken.
        run("INSERT INTO point_ledger (account_id, type, change, created_at) VALUES (?, '이벤트', 500, 1)", man().id);
        run('UPDATE accounts SET point = point + 500 WHERE id = ?', man().id);
      },
      () => '이벤트',
      /1 ledger rows \(500\) of a kind nobody books/,
    ],
    [
      'a charge booked as a grant',
      () => {
        // The audit looks at the lowest row of a type, not its sum: the deposits still total above
        // zero, yet the single -100 is found.
        run(
          'INSERT INTO point_ledger (account_id, type, change, created_at) VALUES (?, ?, -100, 1)',
          man().id,
          BANK_TRANSFER_LEDGER_TYPE,
        );
        run('UPDATE accounts SET point = point - 100 WHERE id = ?', man().id);
      },
      () => BANK_TRANSFER_LEDGER_TYPE,
      /a row of -100 where only additions belong/,
    ],
    [
      'rows of an account that is gone',
      () =>
        run(
          "INSERT INTO point_ledger (account_id, type, change, created_at) VALUES ('kv_gone', ?, 5, 1)",
          REVIEW_LEDGER_TYPE,
        ),
      () => 'kv_gone',
      /ledger rows \(5\) of an account that does not exist/,
    ],
  ])('%s is caught', (_what, tamper, subject, text) => {
    tamper();
    // One tampering can raise several differences, such as 7 points on both the account and the
    // service, so the list need only contain the expected one.
    expect(auditPoints(server.db).differences).toContainEqual({
      subject: subject(),
      text: expect.stringMatching(text),
    });
  });
});

describe('the command', () => {
  beforeEach(startBusyDay);
  const exec = promisify(execFile);
  const cli = path.join(__dirname, 'auditCli.ts');
  const tsx = path.join(__dirname, '../../node_modules/.bin/tsx');
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-audit-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // `execFile` rejects on a non-zero exit, so codes 1 and 2 arrive through the catch. Both output
  // streams are joined there, letting a test match text without knowing which one carried it.
  async function audit(file: string): Promise<{ code: number; out: string }> {
    try {
      const { stdout } = await exec(tsx, [cli, file]);
      return { code: 0, out: stdout };
    } catch (error) {
      const failed = error as { code: number; stdout: string; stderr: string };
      return { code: failed.code, out: failed.stdout + failed.stderr };
    }
  }
  const saved = () => {
    const file = path.join(dir, 'noeulsae.db');
    // A snapshot: later changes to the server's database reach the command only through another
    // call, which overwrites the same file.
    writeFileSync(file, server.db.serialize());
    return file;
  };

  // The order matters: the sound copy is audited before the balance is raised. The longer timeout
  // covers three process starts.
  test('ends 0 on a sound database, 1 naming each difference, 2 without one', async () => {
    expect(await audit(saved())).toMatchObject({ code: 0, out: expect.stringContaining('no differences') });
    run('UPDATE accounts SET point = point + 7 WHERE id = ?', day.men[3].id);
    expect(await audit(saved())).toMatchObject({
      code: 1,
      out: expect.stringContaining(`${day.men[3].id}: balance`),
    });
    expect(await audit(path.join(dir, 'missing.db'))).toMatchObject({
      code: 2,
      out: expect.stringContaining('cannot audit'),
    });
  }, 30_000);
});

describe('the demo world', () => {
  beforeEach(startServer);

  test('a fresh server seeds is explained by starting points in the ledger', async () => {
    await seedDemoWorld(server.db, server.settings, server.clock.now());
    const audit = auditPoints(server.db);
    expect(audit.differences).toEqual([]);
    // With no differences, this equality also means that all other grants and charges cancel out;
    // in a fresh seed the starting points alone account for the balances.
    expect(audit.granted[OPENING_POINTS_TYPE]).toBe(audit.balanceTotal);
  }, 30_000);
});
