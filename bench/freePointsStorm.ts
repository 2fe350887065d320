/**
 * A storm of free points across two server processes on one database, as two phones of one member would
 * reach two servers: every man asks for an ad reward and his daily gift many times at once, half of the
 * requests to each process. Then an audit read straight from the tables: at most one reward and one gift per
 * man (rewards come one ad apart), an answer with points for each payment and none more, and the points
 * audit (`npm run audit:points`): every balance its opening points plus its ledger rows, the ledger as the
 * reward and gift records say. Beside it, as the anchor of the same run, the service
 * information round trip. A report, never pass/fail; it ends non-zero only when the audit finds a violation.
 *
 *   npx tsx bench/freePointsStorm.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import type { AccountRow } from '../server/db/accountRecord';
import { openDatabase } from '../server/db/database';
import { auditDatabaseFile } from '../server/points/auditFile';
import { auditReportLines } from '../server/points/auditReport';
import { GIFT_LEDGER_TYPE } from '../server/points/gifts';
import { AD_REWARD_LEDGER_TYPE } from '../server/points/rewards';
import { aMember, TEST_ACCOUNT_IDS } from '../server/testing/testServer';
import { postSigned, startServerProcess, type ServerProcess } from './chatServerProcess';
import { reportLine, reportTimes } from './stats';

const MEN = 60;
const TRIES_EACH = 10;
const OPENING_POINTS = 50;
const ANCHOR_ROUNDS = 200;

interface Answer {
  point?: number;
  amount?: number;
  error?: string;
}

interface Tally {
  paid: Map<string, number>;
  refused: number;
  broken: number;
  times: number[];
}

const newTally = (): Tally => ({ paid: new Map(), refused: 0, broken: 0, times: [] });

async function timedCall(tally: Tally, server: ServerProcess, endpoint: string, man: AccountRow): Promise<void> {
  const started = performance.now();
  let answer: Answer | null = null;
  try {
    answer = (await postSigned(server.baseUrl, endpoint, man.uid, { uid: man.uid })) as Answer;
  } catch {
    answer = null;
  }
  tally.times.push(performance.now() - started);
  if (answer && typeof answer.point === 'number') tally.paid.set(man.id, (tally.paid.get(man.id) ?? 0) + 1);
  else if (answer && typeof answer.error === 'string') tally.refused += 1;
  else tally.broken += 1;
}

async function anchorTimes(server: ServerProcess): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ANCHOR_ROUNDS; round += 1) {
    const started = performance.now();
    await (await fetch(`${server.baseUrl}api/account/serverInfo?app=kv`)).json();
    times.push(performance.now() - started);
  }
  return times.slice(ANCHOR_ROUNDS / 10);
}

function audit(databasePath: string, men: AccountRow[], rewards: Tally, gifts: Tally): string[] {
  const violations: string[] = [];
  const db = new Database(databasePath, { readonly: true });
  try {
    for (const man of men) {
      const rows = db.prepare('SELECT type, change FROM point_ledger WHERE account_id = ?').all(man.id) as {
        type: string;
        change: number;
      }[];
      const count = (type: string) => rows.filter((row) => row.type === type).length;
      if (count(AD_REWARD_LEDGER_TYPE) > 1) violations.push(`${man.id}: ${count(AD_REWARD_LEDGER_TYPE)} rewards`);
      if (count(GIFT_LEDGER_TYPE) > 1) violations.push(`${man.id}: ${count(GIFT_LEDGER_TYPE)} gifts`);
      if (count(AD_REWARD_LEDGER_TYPE) !== (rewards.paid.get(man.id) ?? 0)) {
        violations.push(
          `${man.id}: ${count(AD_REWARD_LEDGER_TYPE)} rewards booked, ${rewards.paid.get(man.id) ?? 0} answered`,
        );
      }
      if (count(GIFT_LEDGER_TYPE) !== (gifts.paid.get(man.id) ?? 0)) {
        violations.push(`${man.id}: ${count(GIFT_LEDGER_TYPE)} gifts booked, ${gifts.paid.get(man.id) ?? 0} answered`);
      }
    }
  } finally {
    db.close();
  }
  return violations;
}

async function main(): Promise<number> {
  const dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-free-points-'));
  const databasePath = path.join(dir, 'storm.db');
  const db = openDatabase(databasePath, { accountIds: TEST_ACCOUNT_IDS });
  const men = Array.from({ length: MEN }, () => aMember(db, { man: true, point: OPENING_POINTS }));
  db.close();
  const servers = [await startServerProcess(databasePath), await startServerProcess(databasePath)];
  try {
    const anchor = await anchorTimes(servers[0]);
    const rewards = newTally();
    const gifts = newTally();
    const calls: Promise<void>[] = [];
    for (const man of men) {
      for (let attempt = 0; attempt < TRIES_EACH; attempt += 1) {
        const server = servers[attempt % 2];
        calls.push(timedCall(rewards, server, 'rewardVideo', man), timedCall(gifts, server, 'getTodayGift', man));
      }
    }
    const started = performance.now();
    await Promise.all(calls);
    const stormMs = performance.now() - started;

    reportLine(
      'free points storm',
      `${MEN} men × ${TRIES_EACH} rewards and gifts each, two processes, ${stormMs.toFixed(0)} ms`,
    );
    const anchorSummary = reportTimes('  anchor: service information round trip', anchor);
    const rewardSummary = reportTimes('  rewardVideo in the storm', rewards.times);
    const giftSummary = reportTimes('  getTodayGift in the storm', gifts.times);
    reportLine('  rewardVideo / anchor (p50)', `${(rewardSummary.p50 / anchorSummary.p50).toFixed(1)}×`);
    reportLine('  getTodayGift / anchor (p50)', `${(giftSummary.p50 / anchorSummary.p50).toFixed(1)}×`);
    const sum = (tally: Tally) => [...tally.paid.values()].reduce((total, value) => total + value, 0);
    reportLine('  rewards paid / refused / no answer', `${sum(rewards)} / ${rewards.refused} / ${rewards.broken}`);
    reportLine('  gifts paid / refused / no answer', `${sum(gifts)} / ${gifts.refused} / ${gifts.broken}`);
    const violations = audit(databasePath, men, rewards, gifts);
    reportLine('  audit', violations.length === 0 ? 'no violation' : `${violations.length} violations`);
    for (const violation of violations.slice(0, 20)) console.log(`    ${violation}`);
    const points = auditDatabaseFile(databasePath, { opening: new Map(men.map((man) => [man.id, man.point])) });
    console.log('  points audit (npm run audit:points):');
    for (const line of auditReportLines(points)) console.log(`    ${line}`);
    violations.push(...points.differences.map(({ subject, text }) => `${subject}: ${text}`));
    return violations.length === 0 ? 0 : 1;
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
