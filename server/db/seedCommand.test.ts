/*
 * Runs the seed command against a throwaway folder per test, then judges it by its message, the
 * files on disk and the member count in the reopened database.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { accountIdsWith } from '../accountIds';
import { countAccounts } from './accounts';
import { openDatabase } from './database';
import { readSeedArgs, runSeed, SEED_USAGE } from './seedCommand';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-seed-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const SECRET = 'seed-test-account-id-secret';
const databasePath = () => path.join(dir, 'seeded.db');
/**
 * Without an argument the NODE_ENV key is left out entirely, which counts as development.
 */
const environment = (nodeEnv?: string) => ({
  DATABASE_PATH: databasePath(),
  IMAGE_DIR: path.join(dir, 'images'),
  ACCOUNT_ID_SECRET: SECRET,
  ...(nodeEnv === undefined ? {} : { NODE_ENV: nodeEnv }),
});
/**
 * Opens its own connection, since runSeed closes the one it used, and closes it even when counting
 * fails.
 */
const membersIn = () => {
  const db = openDatabase(databasePath(), { accountIds: accountIdsWith(SECRET) });
  try {
    return countAccounts(db);
  } finally {
    db.close();
  }
};

describe('npm run seed', () => {
  test.each([['production'], ['test'], ['prod']])(
    'refuses a database whose NODE_ENV is %s, says how to seed it anyway, and writes nothing',
    async (nodeEnv) => {
      // For "test" and "prod" the word production comes from the fixed part of the refusal.
      await expect(runSeed(['--members', '5'], environment(nodeEnv))).rejects.toThrow(/production.*--force/s);
      await expect(runSeed([], environment(nodeEnv))).rejects.toThrow(/--force/);
      // not even the key files the settings would make beside the database
      expect(existsSync(databasePath())).toBe(false);
      // A key file here would mean the settings were loaded before the refusal.
      expect(existsSync(path.join(dir, 'signing-key'))).toBe(false);
    },
  );

  test('with --force seeds a production-like database all the same', async () => {
    expect(await runSeed(['--members', '5', '--force'], environment('production'))).toMatch(/^5 made-up members/);
    expect(membersIn()).toBe(5);
  });

  test('in a development database makes the demo world, and never into one that holds members', async () => {
    expect(await runSeed([], environment())).toMatch(/demo members/);
    const members = membersIn();
    expect(members).toBeGreaterThan(100);
    await expect(runSeed([], environment('development'))).rejects.toThrow(/already holds members/);
    // The second run must stop at the member count, before adding anyone.
    expect(membersIn()).toBe(members);
  }, 60_000);

  // The extra brackets pass each argument list as one parameter. A missing count and "many" both
  // become NaN, 0 is an integer but not positive, and "--what" is unknown.
  test.each([[['--members']], [['--members', '0']], [['--members', 'many']], [['--what']]])(
    'refuses the arguments %j with the usage',
    (args) => {
      expect(() => readSeedArgs(args)).toThrow(SEED_USAGE);
    },
  );
});
