/**
 * `npm run seed`: makes the demo world, or a crowd of made-up members for benchmarks, in an empty database.
 * Both are made-up people, and the demo world's hold points nobody paid for, two of them on fixed numbers
 * anybody can sign in with: only a database the environment calls a development one is seeded, unless the
 * command is told otherwise with --force.
 */
import { performance } from 'node:perf_hooks';
import { accountIdsWith } from '../accountIds';
import { databasePathOf, type Environment, isDevelopmentEnvironment, loadSettings } from '../settings';
import { countAccounts } from './accounts';
import { openDatabase } from './database';
import { seedDemoWorld } from './seed';
import { seedBulkMembers } from './seedBulk';

export const SEED_USAGE = 'usage: npm run seed [-- [--members <count>] [--force]]';

export type SeedAsk = { kind: 'demo' } | { kind: 'bulk'; members: number };

export function readSeedArgs(args: readonly string[]): { ask: SeedAsk; force: boolean } {
  let ask: SeedAsk = { kind: 'demo' };
  let force = false;
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === '--force') {
      force = true;
    } else if (arg === '--members') {
      const members = Number(args[index + 1]);
      if (!Number.isInteger(members) || members <= 0) throw new Error(SEED_USAGE);
      ask = { kind: 'bulk', members };
      index += 1;
    } else {
      throw new Error(SEED_USAGE);
    }
  }
  return { ask, force };
}

function productionRefusal(env: Environment): string {
  return (
    `NODE_ENV is "${env.NODE_ENV ?? ''}", so ${databasePathOf(env)} is taken for a production database, which ` +
    'is never seeded: the seed adds made-up members with points nobody paid for. Unset NODE_ENV (or set it to ' +
    'development) for a development database, or add --force to seed this one all the same.'
  );
}

/** Seeds the database the environment names; gives what it did, or throws why it did nothing. */
export async function runSeed(args: readonly string[], env: Environment): Promise<string> {
  const { ask, force } = readSeedArgs(args);
  // before the settings are read: reading them writes new key files beside the database
  if (!isDevelopmentEnvironment(env) && !force) throw new Error(productionRefusal(env));
  const settings = loadSettings(env);
  const accountIds = accountIdsWith(settings.accountIdSecret);
  const db = openDatabase(settings.databasePath, { accountIds });
  try {
    if (countAccounts(db) > 0) throw new Error(`${settings.databasePath} already holds members; give an empty one`);
    const started = performance.now();
    let made: string;
    if (ask.kind === 'bulk') {
      seedBulkMembers(db, accountIds, ask.members);
      made = `${ask.members} made-up members`;
    } else {
      made = `${await seedDemoWorld(db, settings)} demo members with pictures`;
    }
    return `${made} in ${settings.databasePath} (${(performance.now() - started).toFixed(0)} ms)`;
  } finally {
    db.close();
  }
}
