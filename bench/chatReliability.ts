/**
 * Paid chat through crashes: 20 men send 200 messages each to 20 women over HTTP while the server process is
 * killed (SIGKILL) and started again three times. Clients lose some answers on purpose and send again under
 * the same client message id, as the app does after a time-out, and send some messages twice at once.
 * Afterwards the database must show every
 * acknowledged message exactly once, no message paid twice, no balance below zero, and every point
 * accounted for, by its own checks and by the points audit. Prints its figures; any violation fails the run
 * (`npm run bench -- reliability`).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { SHORT_OF_POINTS } from '../server/routes/chat';
import type { AccountRow } from '../server/db/accountRecord';
import { openDatabase } from '../server/db/database';
import { auditDatabaseFile } from '../server/points/auditFile';
import { auditReportLines } from '../server/points/auditReport';
import { aMember, TEST_ACCOUNT_IDS } from '../server/testing/testServer';
import { auditChatMoney, type Acknowledged } from './chatReliabilityAudit';
import { postSigned, startServerProcess, type ServerProcess } from './chatServerProcess';
import { reportLine } from './stats';

const CLIENTS = 20;
const MESSAGES_PER_CLIENT = 200;
const PRICE = 10;
/** the share of answers a client throws away as if the connection had dropped them */
const LOST_ANSWER_SHARE = 0.1;
/** the share of sends that go out twice at once, as after a client's time-out while the first still waits */
const DOUBLED_SHARE = 0.05;
/** the server is killed when this share of all messages has had its final answer */
const KILL_AT = [0.2, 0.45, 0.7];
const DOWN_MS = 300;
const ANSWER_TIMEOUT_MS = 5000;
const RETRY_PAUSE_MS = 50;
/** a client that cannot get any answer for this long is stuck, and the run says so */
const GIVE_UP_MS = 120_000;

/** A small seeded generator, so a failing run can be run again the same way. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

interface Tally {
  attempts: number;
  /** sent twice at once under one client message id */
  doubled: number;
  lostOnPurpose: number;
  /** connections refused while the server was down */
  refusedWhileDown: number;
  /** requests cut off by a crash (or timed out) before their answer */
  cutOff: number;
  refusedShort: number;
}

type Attempt = { kind: 'answer'; answer: unknown } | { kind: 'failed' };

/** The system error under a failed fetch ("ECONNREFUSED" ...), if it names one. */
function causeCodeOf(error: unknown): unknown {
  const cause = error instanceof Error ? (error.cause as { code?: unknown } | undefined) : undefined;
  return typeof cause === 'object' && cause !== null ? cause.code : undefined;
}

type SaveAnswer = { result: { _id: string; clientMessageId?: string } } | { error: string };

const isAnswer = (value: unknown): value is SaveAnswer =>
  typeof value === 'object' && value !== null && ('result' in value || 'error' in value);

/** What an answer says was stored: the message id, or the refusal. */
const storedIdOf = (answer: unknown): string =>
  isAnswer(answer) ? ('error' in answer ? `error ${answer.error}` : answer.result._id) : 'no answer';

interface Pair {
  man: AccountRow;
  woman: AccountRow;
}

/**
 * Men with even numbers can pay for every message; the others run out after three quarters of them, so
 * refusals for want of points happen in the middle of the crashes too.
 */
function prepareMembers(databasePath: string): { pairs: Pair[]; startBalances: Map<string, number> } {
  const db = openDatabase(databasePath, { accountIds: TEST_ACCOUNT_IDS });
  try {
    const pairs = Array.from({ length: CLIENTS }, (_, index): Pair => {
      const affordable = index % 2 === 0 ? MESSAGES_PER_CLIENT : (MESSAGES_PER_CLIENT * 3) / 4;
      return {
        man: aMember(db, { man: true, point: affordable * PRICE }),
        woman: aMember(db, { man: false, point: index * 7, profile: { price: PRICE } }),
      };
    });
    const startBalances = new Map<string, number>();
    for (const { man, woman } of pairs) {
      startBalances.set(man.id, man.point);
      startBalances.set(woman.id, woman.point);
    }
    return { pairs, startBalances };
  } finally {
    db.close();
  }
}

export async function benchChatReliability(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'noeulsae-bench-reliability-'));
  const databasePath = path.join(dir, 'bench.db');
  const { pairs, startBalances } = prepareMembers(databasePath);
  let server: ServerProcess | null = null;
  try {
    server = await startServerProcess(databasePath);
    const running = server;
    const random = seededRandom(20261224);
    const tally: Tally = { attempts: 0, doubled: 0, lostOnPurpose: 0, refusedWhileDown: 0, cutOff: 0, refusedShort: 0 };
    const acknowledged: Acknowledged[] = [];
    const refused: { senderId: string; clientMessageId: string }[] = [];
    const violations: string[] = [];
    const total = CLIENTS * MESSAGES_PER_CLIENT;
    let settled = 0;
    // Declared without a value so the check after the sends still sees the restart the sends started.
    let down: Promise<void> | undefined;
    const downTimes: number[] = [];
    const pendingKills = [...KILL_AT];

    const crashWhenDue = () => {
      if (down || pendingKills.length === 0 || settled < pendingKills[0] * total) return;
      pendingKills.shift();
      down = (async () => {
        const started = performance.now();
        await running.kill();
        await new Promise((resolve) => setTimeout(resolve, DOWN_MS));
        await running.start();
        downTimes.push(performance.now() - started);
        down = undefined;
      })();
    };

    /** One request; a request without an answer says whether the server was down or cut it off. */
    const attempt = async (man: AccountRow, body: object): Promise<Attempt> => {
      tally.attempts += 1;
      try {
        const answer = await postSigned(
          running.baseUrl,
          'saveChatting',
          man.uid,
          body,
          AbortSignal.timeout(ANSWER_TIMEOUT_MS),
        );
        return { kind: 'answer', answer };
      } catch (error) {
        if (causeCodeOf(error) === 'ECONNREFUSED') tally.refusedWhileDown += 1;
        else tally.cutOff += 1;
        return { kind: 'failed' };
      }
    };

    /** Sends one message until it gets a final answer: stored (acknowledged) or refused. */
    const sendOnce = async ({ man, woman }: Pair, clientMessageId: string) => {
      const firstTry = Date.now();
      const body = { uid: man.uid, oppositeId: woman.id, message: `메시지 ${clientMessageId}`, clientMessageId };
      for (;;) {
        if (Date.now() - firstTry > GIVE_UP_MS) throw new Error(`no answer for ${clientMessageId} in two minutes`);
        // a client that gave up waiting sends again while its first request is still on its way
        const doubled = random() < DOUBLED_SHARE;
        if (doubled) tally.doubled += 1;
        const attempts = await Promise.all(doubled ? [attempt(man, body), attempt(man, body)] : [attempt(man, body)]);
        const answers = attempts.flatMap((sent) => (sent.kind === 'answer' ? [sent.answer] : []));
        if (answers.length === 2 && storedIdOf(answers[0]) !== storedIdOf(answers[1])) {
          violations.push(
            `${clientMessageId}: sent twice at once, answered as ${answers.map(storedIdOf).join(' and ')}`,
          );
        }
        if (answers.length === 0) {
          // the message may or may not be stored
          await new Promise((resolve) => setTimeout(resolve, RETRY_PAUSE_MS));
          continue;
        }
        const answer = answers[0];
        if (random() < LOST_ANSWER_SHARE) {
          tally.lostOnPurpose += 1;
          continue;
        }
        if (!isAnswer(answer)) {
          violations.push(`${clientMessageId}: an answer that is neither a result nor an error`);
          return;
        }
        if ('error' in answer) {
          if (answer.error === SHORT_OF_POINTS) {
            tally.refusedShort += 1;
            refused.push({ senderId: man.id, clientMessageId });
          } else violations.push(`${clientMessageId}: refused with "${answer.error}"`);
          return;
        }
        if (answer.result.clientMessageId !== clientMessageId) {
          violations.push(`${clientMessageId}: acknowledged as ${answer.result.clientMessageId ?? 'nothing'}`);
        }
        acknowledged.push({ senderId: man.id, clientMessageId, messageId: answer.result._id });
        return;
      }
    };

    const started = performance.now();
    await Promise.all(
      pairs.map(async (pair, index) => {
        for (let number = 0; number < MESSAGES_PER_CLIENT; number += 1) {
          await sendOnce(pair, `c${index}-m${number}`);
          settled += 1;
          crashWhenDue();
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    while (down) await down;
    await running.stop();
    server = null;

    const audit = auditChatMoney(databasePath, { acknowledged, refused, startBalances, price: PRICE });
    violations.push(...audit.violations);
    // the same audit staff run on the live database, with the balances the run's members were made with
    const points = auditDatabaseFile(databasePath, { opening: startBalances });
    violations.push(...points.differences.map(({ subject, text }) => `points audit, ${subject}: ${text}`));

    console.log('');
    console.log('chat reliability');
    reportLine('clients × messages', `${CLIENTS} × ${MESSAGES_PER_CLIENT} (${total})`);
    reportLine('server killed and started again', `${downTimes.length} times`);
    reportLine(
      'down, kill to answering again',
      downTimes.map((ms) => `${ms.toFixed(0)} ms`).join(', ') || 'never (the sends ended first)',
    );
    reportLine('requests sent', String(tally.attempts));
    reportLine('answers thrown away on purpose', String(tally.lostOnPurpose));
    reportLine('sent twice at once', String(tally.doubled));
    reportLine('refused while down / cut off by a crash', `${tally.refusedWhileDown} / ${tally.cutOff}`);
    reportLine('acknowledged / refused for points', `${acknowledged.length} / ${tally.refusedShort}`);
    reportLine('stored messages / charged messages', `${audit.storedMessages} / ${audit.chargedMessages}`);
    reportLine('points: start + grants', String(audit.startSum + audit.grants));
    reportLine('points: balances + charges taken', String(audit.balanceSum + audit.taken));
    reportLine('time', `${seconds.toFixed(1)} s`);
    console.log('points audit (npm run audit:points) of the database after the crashes');
    for (const line of auditReportLines(points)) console.log(`  ${line}`);
    if (downTimes.length < KILL_AT.length) violations.push(`the server was killed ${downTimes.length} times, not 3`);
    if (violations.length > 0) {
      for (const violation of violations.slice(0, 20)) console.log(`VIOLATION ${violation}`);
      throw new Error(`chat reliability: ${violations.length} violations`);
    }
    reportLine('violations', 'none');
  } finally {
    await server?.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}
