/**
 * `npm run seed -- --members 100000`: fills the database at DATABASE_PATH with that many made-up members
 * for benchmarks (no pictures). Refuses a database that already holds members.
 */
import { performance } from 'node:perf_hooks';
import { accountIdsWith } from '../accountIds';
import { loadSettings } from '../settings';
import { countAccounts } from './accounts';
import { openDatabase } from './database';
import { seedBulkMembers } from './seedBulk';

function membersAsked(args: readonly string[]): number {
  const at = args.indexOf('--members');
  // A missing flag and a flag with nothing after it both end as NaN, refused below along with 0
  // and 2.5; `1e5` passes as 100000.
  const count = at >= 0 ? Number(args[at + 1]) : NaN;
  if (!Number.isInteger(count) || count <= 0) throw new Error('usage: npm run seed -- --members <count>');
  return count;
}

function main(): void {
  // Parsed before the database is opened, so a bad command line leaves it untouched.
  const count = membersAsked(process.argv.slice(2));
  const settings = loadSettings();
  const accountIds = accountIdsWith(settings.accountIdSecret);
  const db = openDatabase(settings.databasePath, { accountIds });
  try {
    // Bulk phone numbers start from the same value on each run, so a second run would repeat the
    // first one's.
    if (countAccounts(db) > 0) throw new Error(`${settings.databasePath} already holds members; give an empty one`);
    const started = performance.now();
    seedBulkMembers(db, accountIds, count);
    console.log(`${count} members in ${settings.databasePath} (${(performance.now() - started).toFixed(0)} ms)`);
  } finally {
    db.close();
  }
}

try {
  main();
} catch (error: unknown) {
  console.error(error instanceof Error ? error.message : error);
  // By now the `finally` in `main` has closed the database; exiting inside its `try` would skip
  // that.
  process.exit(1);
}
