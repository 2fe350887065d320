/**
 * Development only: a share of the seeded demo members stays "seen recently", so a demo server that has run
 * for a while still has members online now. Only accounts the seed made are touched, never a sign-up; a
 * production server runs none of this.
 */
import { runAlways } from '../cluster/localSharedState';
import type { SharedState } from '../cluster/sharedState';
import type { AccountIds } from '../accountIds';
import type { Db } from '../db/database';
import { seededMemberPhones } from '../db/seed';
import { statement } from '../db/statements';
import { ONLINE_WINDOW_MS } from './memberQueries';
import { writeTransaction } from '../db/writeTransaction';

const MINUTE = 60 * 1000;
/** one seeded member in this many stays around */
const LIVELY_EVERY = 5;
/** the refreshed members' last sights are spread over this many minutes, so their order changes */
const STAGGER_MINUTES = 5;
export const DEMO_PRESENCE_INTERVAL_MS = 3 * MINUTE;

// a member seen at the oldest stagger must still be inside the online window when the next refresh comes
if ((STAGGER_MINUTES - 1) * MINUTE + DEMO_PRESENCE_INTERVAL_MS >= ONLINE_WINDOW_MS) {
  throw new Error('the demo presence refresh comes too late for the online window');
}

export interface DemoPresenceContext {
  db: Db;
  accountIds: AccountIds;
  now: () => number;
  /** refreshes on one node of several; absent: this server alone */
  shared?: Pick<SharedState, 'runExclusively'>;
}

export interface DemoPresence {
  /** refreshes the lively members' last sight now; gives how many accounts it touched */
  refresh(): number;
  stop(): void;
}

/** The phones of the seeded members who stay around. */
export function livelyDemoPhones(): string[] {
  return seededMemberPhones().filter((_, index) => index % LIVELY_EVERY === 0);
}

export function refreshDemoPresence(context: DemoPresenceContext): number {
  const now = context.now();
  const touch = statement(
    context.db,
    'UPDATE accounts SET last_login_time = max(last_login_time, ?) WHERE id = ? AND phone = ?',
  );
  let touched = 0;
  writeTransaction(context.db, () => {
    livelyDemoPhones().forEach((phone, index) => {
      const seen = now - (index % STAGGER_MINUTES) * MINUTE;
      touched += touch.run(seen, context.accountIds.accountIdOf(phone), phone).changes;
    });
  });
  return touched;
}

/** Refreshes now and then every few minutes until stopped. */
export function startDemoPresence(
  context: DemoPresenceContext,
  report: (error: unknown) => void,
  intervalMs: number = DEMO_PRESENCE_INTERVAL_MS,
): DemoPresence {
  const refresh = () => refreshDemoPresence(context);
  const runExclusively = context.shared?.runExclusively ?? runAlways;
  // alone, the first refresh is over when this returns; across nodes one of them refreshes for all
  const tick = () => void runExclusively('demo-presence', intervalMs / 2, refresh).catch(report);
  tick();
  const timer = setInterval(tick, intervalMs);
  timer.unref();
  return { refresh, stop: () => clearInterval(timer) };
}
