/*
 * Starts a test server in one of the two modes, runs the start-time seeding against its database
 * and checks both the returned result and the rows left behind. The server sits in a shared
 * variable, so the hook after each test can dispose of it.
 */
import { countAccounts } from '../db/accounts';
import { statement } from '../db/statements';
import { startTestServer, type TestServer } from '../testing/testServer';
import { seedDemoWorldOnStart } from './demoWorldOnStart';

/**
 * Stays null when a start fails, and the hook then has nothing to dispose.
 */
let server: TestServer | null = null;
afterEach(async () => {
  await server?.dispose();
  server = null;
});

/**
 * A sum over no rows is NULL in SQL; coalesce turns it into the 0 the first test expects.
 */
const grantedPoints = (db: TestServer['db']) =>
  (statement(db, 'SELECT coalesce(sum(change), 0) AS total FROM point_ledger').get() as { total: number }).total;

describe('the first start of a server', () => {
  test('production-like, it leaves an empty database empty: no demo members, no granted points', async () => {
    server = await startTestServer({ developmentMode: false });
    expect(await seedDemoWorldOnStart(server.db, server.settings, server.clock.now())).toEqual({
      skipped: 'production',
    });
    expect(countAccounts(server.db)).toBe(0);
    expect(grantedPoints(server.db)).toBe(0);
  });

  test('in development mode, it fills an empty database with the demo world once', async () => {
    server = await startTestServer({ developmentMode: true });
    const first = await seedDemoWorldOnStart(server.db, server.settings, server.clock.now());
    expect(first).toEqual({ seeded: expect.any(Number) });
    const members = countAccounts(server.db);
    expect(members).toBeGreaterThan(100);
    // The accounts of the first call make this one return before it seeds; the unchanged count
    // below confirms it.
    expect(await seedDemoWorldOnStart(server.db, server.settings, server.clock.now())).toEqual({
      skipped: 'not empty',
    });
    expect(countAccounts(server.db)).toBe(members);
  }, 60_000);
});
