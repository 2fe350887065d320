/**
 * What a start puts into the database before it serves. A development server fills an empty database with
 * the demo world, so a fresh `npm start` has people to find and chat with. A production-like server adds
 * nothing: the demo world's members hold points that were never paid for, two of them on fixed numbers
 * anybody can sign in with.
 */
import type { Db } from '../db/database';
import { countAccounts } from '../db/accounts';
import { seedDemoWorld } from '../db/seed';
import type { Settings } from '../settings';

export type StartSeeding = { seeded: number } | { skipped: 'production' | 'not empty' };

export async function seedDemoWorldOnStart(
  db: Db,
  settings: Settings,
  now: number = Date.now(),
): Promise<StartSeeding> {
  if (!settings.developmentMode) return { skipped: 'production' };
  if (countAccounts(db) > 0) return { skipped: 'not empty' };
  return { seeded: await seedDemoWorld(db, settings, now) };
}
