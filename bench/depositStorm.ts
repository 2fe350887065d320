/**
 * A storm of money in and out across two server processes on one database, as two phones of a member and
 * two staff would reach two servers: every man asks for several packages at once while every woman asks
 * for several exchanges and calls them off, half of the requests to each process; then every pending
 * transfer is confirmed several times at once through both, while staff pay every pending exchange several
 * times at once and the women call theirs off in the same moment. Then an audit read straight from the
 * tables: at most one pending request per man at any time (the requests table holds one per man), every
 * request credited at most once, every answer of a confirmation matched by exactly one ledger row, and the
 * points audit (`npm run audit:points`): every balance its opening points plus its ledger rows, the ledger
 * as the deposit and exchange records say (an exchange both paid and given back shows there).
 * Beside it, as the anchor of the same run, the service information round trip. A report, never pass/fail;
 * it ends non-zero only when the audit finds a violation.
 *
 *   npx tsx bench/depositStorm.ts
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
import { BANK_TRANSFER_LEDGER_TYPE } from '../server/points/bankTransfers';
import { BANK_DETAILS } from '../server/testing/exchanges';
import { aMember, TEST_ACCOUNT_IDS } from '../server/testing/testServer';
import { postSigned, startServerProcess, type ServerProcess } from './chatServerProcess';
import { reportLine, reportTimes } from './stats';

const MEN = 60;
const REQUESTS_EACH = 8;
const CONFIRMATIONS_EACH = 4;
const OPENING_POINTS = 100;
const WOMEN = 30;
const WOMAN_OPENING_POINTS = 10_000;
const EXCHANGES_EACH = 6;
const PAYMENTS_EACH = 3;
/** transfer points of the six packages at a first purchase */
const FIRST_PURCHASE_POINTS = ['450', '900', '1800', '4050', '13500', '30000'];
const ANCHOR_ROUNDS = 200;
/** the operator key the benchmark's server processes are started with */
const OPERATOR_KEY = 'benchOperatorKey1';

interface Timed {
  times: number[];
  answers: Record<string, unknown>[];
  broken: number;
}

const newTimed = (): Timed => ({ times: [], answers: [], broken: 0 });

async function timed(into: Timed, call: () => Promise<unknown>): Promise<void> {
  const started = performance.now();
  try {
    into.answers.push((await call()) as Record<string, unknown>);
  } catch {
    into.broken += 1;
  }
  into.times.push(performance.now() - started);
}

const ask = (server: ServerProcess, man: AccountRow, point: string) =>
  postSigned(server.baseUrl, 'mootongjang', man.uid, {
    id: man.id,
    point,
    type: 'add',
    name: '김노을',
    alreadyMootong: false,
    newVersion: true,
  });

const askExchange = (server: ServerProcess, woman: AccountRow) =>
  postSigned(server.baseUrl, 'requestExchange', woman.uid, {
    uid: woman.uid,
    data: { requestPoint: '2500', ...BANK_DETAILS },
  });
const callOffExchange = (server: ServerProcess, woman: AccountRow) =>
  postSigned(server.baseUrl, 'cancelExchangeRequest', woman.uid, { id: woman.id });

async function operator(server: ServerProcess, method: 'GET' | 'POST', action: string, body?: object) {
  const answer = await fetch(`${server.baseUrl}operator/${action}`, {
    method,
    headers: { 'content-type': 'application/json', 'operator-key': OPERATOR_KEY },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return (await answer.json()) as Record<string, unknown>;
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

function audit(databasePath: string, men: AccountRow[], confirmedAnswers: number): string[] {
  const violations: string[] = [];
  const db = new Database(databasePath, { readonly: true });
  try {
    let credits = 0;
    for (const man of men) {
      const requests = db
        .prepare('SELECT id, point, state FROM bank_transfer_requests WHERE account_id = ?')
        .all(man.id) as { id: number; point: number; state: string }[];
      const rows = db.prepare('SELECT type, change FROM point_ledger WHERE account_id = ?').all(man.id) as {
        type: string;
        change: number;
      }[];
      const transfers = rows.filter((row) => row.type === BANK_TRANSFER_LEDGER_TYPE);
      credits += transfers.length;
      if (requests.length !== 1) violations.push(`${man.id}: ${requests.length} requests from one storm`);
      const confirmed = requests.filter((request) => request.state === 'confirmed');
      if (transfers.length !== confirmed.length) {
        violations.push(`${man.id}: ${transfers.length} credits for ${confirmed.length} confirmed requests`);
      }
      if (confirmed.length === 1 && transfers[0]?.change !== confirmed[0].point) {
        violations.push(`${man.id}: credited ${transfers[0]?.change}, asked for ${confirmed[0].point}`);
      }
    }
    if (credits !== confirmedAnswers) violations.push(`${credits} credits booked, ${confirmedAnswers} answered`);
  } finally {
    db.close();
  }
  return violations;
}

async function main(): Promise<number> {
  const dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-deposits-'));
  const databasePath = path.join(dir, 'storm.db');
  const db = openDatabase(databasePath, { accountIds: TEST_ACCOUNT_IDS });
  const men = Array.from({ length: MEN }, () => aMember(db, { man: true, point: OPENING_POINTS }));
  const women = Array.from({ length: WOMEN }, () => aMember(db, { man: false, point: WOMAN_OPENING_POINTS }));
  db.close();
  // a production-like server takes transfers only into a configured account
  process.env.COMPANY_BANK_NAME = '노을은행';
  process.env.COMPANY_ACCOUNT_NUMBER = '123-456-789';
  process.env.COMPANY_ACCOUNT_HOLDER = '노을새';
  const servers = [await startServerProcess(databasePath), await startServerProcess(databasePath)];
  try {
    const anchor = await anchorTimes(servers[0]);
    const requests = newTimed();
    const asking: Promise<void>[] = [];
    for (const man of men) {
      for (let attempt = 0; attempt < REQUESTS_EACH; attempt += 1) {
        const point = FIRST_PURCHASE_POINTS[attempt % FIRST_PURCHASE_POINTS.length];
        asking.push(timed(requests, () => ask(servers[attempt % 2], man, point)));
      }
    }
    const exchanges = newTimed();
    for (const woman of women) {
      for (let attempt = 0; attempt < EXCHANGES_EACH; attempt += 1) {
        const server = servers[attempt % 2];
        asking.push(timed(exchanges, () => askExchange(server, woman)));
        if (attempt % 2 === 1) asking.push(timed(exchanges, () => callOffExchange(server, woman)));
      }
    }
    let started = performance.now();
    await Promise.all(asking);
    const askingMs = performance.now() - started;

    const listed = (await operator(servers[0], 'GET', 'deposits?limit=1000')).deposits as { request: number }[];
    const confirmations = newTimed();
    const confirming: Promise<void>[] = [];
    for (const { request } of listed) {
      for (let attempt = 0; attempt < CONFIRMATIONS_EACH; attempt += 1) {
        confirming.push(
          timed(confirmations, () => operator(servers[attempt % 2], 'POST', 'confirmDeposit', { request })),
        );
      }
    }
    // whatever the storm left, each woman asks once more through both processes at once, so staff have one to pay
    await Promise.all(
      women.flatMap((woman) => servers.map((server) => timed(exchanges, () => askExchange(server, woman)))),
    );
    const pendingExchanges = (await operator(servers[0], 'GET', 'exchanges?limit=1000')).exchanges as {
      request: number;
      member: string;
    }[];
    const payments = newTimed();
    for (const [index, { request, member }] of pendingExchanges.entries()) {
      const woman = women.find((one) => one.id === member);
      if (woman) confirming.push(timed(exchanges, () => callOffExchange(servers[index % 2], woman)));
      for (let attempt = 0; attempt < PAYMENTS_EACH; attempt += 1) {
        confirming.push(timed(payments, () => operator(servers[attempt % 2], 'POST', 'payExchange', { request })));
      }
    }
    started = performance.now();
    await Promise.all(confirming);
    const confirmingMs = performance.now() - started;

    reportLine(
      'bank-transfer storm',
      `${MEN} men × ${REQUESTS_EACH} requests (${askingMs.toFixed(0)} ms), ` +
        `${listed.length} pending × ${CONFIRMATIONS_EACH} confirmations (${confirmingMs.toFixed(0)} ms), two processes`,
    );
    const anchorSummary = reportTimes('  anchor: service information round trip', anchor);
    const askSummary = reportTimes('  mootongjang request in the storm', requests.times);
    const confirmSummary = reportTimes('  confirmDeposit in the storm', confirmations.times);
    reportLine('  request / anchor (p50)', `${(askSummary.p50 / anchorSummary.p50).toFixed(1)}×`);
    reportLine('  confirmation / anchor (p50)', `${(confirmSummary.p50 / anchorSummary.p50).toFixed(1)}×`);
    const confirmedAnswers = confirmations.answers.filter(
      (answer) => answer.state === 'confirmed' && answer.error === undefined,
    ).length;
    const refusedRequests = requests.answers.filter((answer) => typeof answer.error === 'string').length;
    reportLine('  requests refused / no answer', `${refusedRequests} / ${requests.broken}`);
    reportLine('  confirmations that credited / no answer', `${confirmedAnswers} / ${confirmations.broken}`);
    reportTimes('  requestExchange and cancelExchangeRequest', exchanges.times);
    reportTimes('  payExchange in the storm', payments.times);
    const paidAnswers = payments.answers.filter((answer) => answer.error === undefined).length;
    reportLine('  exchanges to pay / payments that paid', `${pendingExchanges.length} / ${paidAnswers}`);
    const violations = audit(databasePath, men, confirmedAnswers);
    reportLine('  audit', violations.length === 0 ? 'no violation' : `${violations.length} violations`);
    for (const violation of violations.slice(0, 20)) console.log(`    ${violation}`);
    const opening = new Map([...men, ...women].map((member) => [member.id, member.point]));
    const points = auditDatabaseFile(databasePath, { opening });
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
