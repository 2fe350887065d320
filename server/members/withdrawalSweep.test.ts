/*
 * Checks that looking for due deletions stays cheap: it records the statements deleteDueAccounts
 * runs, asks SQLite for their plans and counts the rows read. The same pending request is then
 * made due, to show that the indexed lookup does find it.
 */
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { readsDuring } from '../testing/rowsRead';
import { aMember, startTestServer, type TestServer } from '../testing/testServer';
import { deleteDueAccounts } from './withdrawal';

const DAY_MS = 24 * 60 * 60 * 1000;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.dispose());

/** The plan SQLite makes for a statement, its parameters (if any) left empty. */
function planOf(db: Db, sql: string): string {
  const explain = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
  let steps: unknown[];
  try {
    steps = explain.all();
  } catch {
    // The retry binds exactly one value, which suits the sweep's lookup with its single time
    // parameter.
    steps = explain.all('');
  }
  return (steps as { detail: string }[]).map((step) => step.detail).join('\n');
}

describe('the withdrawal sweep', () => {
  test('finds the accounts due through an index of pending requests, reading none of the other accounts', async () => {
    for (let index = 0; index < 30; index += 1) aMember(server.db, { man: index % 2 === 0 });
    const leaving = aMember(server.db, { man: false });
    // Written straight into the flags to get a fixed date. The clock must start before it, and no
    // more than ten days before, for both halves of the test to hold.
    statement(server.db, "UPDATE accounts SET flags = json_set(flags, '$.withDrawRequestTime', ?) WHERE id = ?").run(
      '2030-01-20 12:00:00',
      leaving.id,
    );

    const reads = await readsDuring(server.db, () => deleteDueAccounts(server.context));

    const lookups = reads.filter((read) => /\bFROM accounts\b/.test(read.sql));
    // Without a lookup the loop below would check nothing and still pass.
    expect(lookups).not.toHaveLength(0);
    for (const { sql } of lookups) {
      const plan = planOf(server.db, sql);
      expect(plan).toMatch(/USING (COVERING )?INDEX accounts_withdrawal_due/);
      expect(plan).not.toMatch(/SCAN accounts/);
    }
    // the one pending request is not due yet: no account was read
    expect(reads.reduce((sum, read) => sum + read.rows, 0)).toBe(0);

    server.clock.advance(10 * DAY_MS);
    expect(await deleteDueAccounts(server.context)).toBe(1);
    expect(await deleteDueAccounts(server.context)).toBe(0);
  });
});
