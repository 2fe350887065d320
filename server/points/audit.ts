/**
 * The points audit, read straight from a database: every balance is the sum of its ledger rows, what one
 * member paid another nets to zero, the service's total is what it granted less what it took, and the
 * ledger agrees with the records behind it (confirmed deposits, exchange requests, opened gifts, paid ad
 * rewards, charged messages). It only reads, so it can run beside a live server.
 */
import type { Db } from '../db/database';
import { BANK_TRANSFER_LEDGER_TYPE } from './bankTransfers';
import { EXCHANGE_LEDGER_TYPE, EXCHANGE_RETURN_LEDGER_TYPE } from './exchanges';
import { GIFT_LEDGER_TYPE } from './gifts';
import { GRANTED_TYPES, MEMBER_TRANSFERS, signOfType, TAKEN_TYPES } from './ledgerKinds';
import { AD_REWARD_LEDGER_TYPE } from './rewards';
import { CHAT_EARNED_TYPE, CHAT_SENT_TYPE } from '../chat/sendMessage';

export interface AuditDifference {
  /** the account id, the ledger type or "service" the difference is about */
  subject: string;
  text: string;
}

export interface PointsAudit {
  members: number;
  balanceTotal: number;
  /** points the service put in, by ledger type */
  granted: Record<string, number>;
  /** points the service took out, by ledger type, as positive numbers */
  taken: Record<string, number>;
  /** points that moved between members, by kind: what was paid, and what was earned */
  transferred: Record<string, { paid: number; earned: number }>;
  differences: AuditDifference[];
}

export interface AuditOptions {
  /**
   * Balances that bench and test fixtures gave accounts directly, outside the ledger; counted as granted.
   * A server never does that, so the command line has none.
   */
  opening?: ReadonlyMap<string, number>;
}

/** The name under which opening balances outside the ledger are counted as granted. */
export const OUTSIDE_LEDGER = '(opening balances outside the ledger)';

interface TypeTotal {
  type: string;
  total: number;
  rows: number;
  low: number;
  high: number;
}

interface AccountTypeTotal {
  account_id: string;
  type: string;
  total: number;
  rows: number;
}

const hasTable = (db: Db, name: string): boolean =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;

function perAccount(db: Db, sql: string): Map<string, number> {
  return new Map((db.prepare(sql).all() as { id: string; value: number }[]).map((row) => [row.id, row.value]));
}

export function auditPoints(db: Db, options: AuditOptions = {}): PointsAudit {
  const opening = options.opening ?? new Map<string, number>();
  const differences: AuditDifference[] = [];
  const differ = (subject: string, text: string) => differences.push({ subject, text });

  // every balance against its ledger rows
  const balances = db
    .prepare(
      `SELECT a.id, a.point, coalesce(l.total, 0) AS ledger
         FROM accounts a LEFT JOIN (SELECT account_id, sum(change) AS total FROM point_ledger GROUP BY account_id) l
           ON l.account_id = a.id`,
    )
    .all() as { id: string; point: number; ledger: number }[];
  let balanceTotal = 0;
  for (const { id, point, ledger } of balances) {
    balanceTotal += point;
    const start = opening.get(id) ?? 0;
    if (point < 0) differ(id, `balance ${point} is below zero`);
    if (point !== start + ledger) {
      const from = start === 0 ? `ledger rows ${ledger}` : `opening ${start} + ledger rows ${ledger}`;
      differ(id, `balance ${point}, ${from}: differs by ${point - start - ledger}`);
    }
  }
  const orphans = db
    .prepare(
      `SELECT account_id, sum(change) AS total, count(*) AS rows FROM point_ledger
        WHERE account_id NOT IN (SELECT id FROM accounts) GROUP BY account_id`,
    )
    .all() as { account_id: string; total: number; rows: number }[];
  for (const orphan of orphans) {
    differ(orphan.account_id, `${orphan.rows} ledger rows (${orphan.total}) of an account that does not exist`);
  }

  // every kind of row: known, and of the sign its kind has
  const types = db
    .prepare(
      `SELECT type, sum(change) AS total, count(*) AS rows, min(change) AS low, max(change) AS high
         FROM point_ledger GROUP BY type`,
    )
    .all() as TypeTotal[];
  const totalOf = new Map(types.map((row) => [row.type, row.total]));
  for (const row of types) {
    const sign = signOfType(row.type);
    if (sign === null) differ(row.type, `${row.rows} ledger rows (${row.total}) of a kind nobody books`);
    else if (sign > 0 && row.low <= 0) differ(row.type, `a row of ${row.low} where only additions belong`);
    else if (sign < 0 && row.high >= 0) differ(row.type, `a row of ${row.high} where only charges belong`);
  }

  // the service's total
  const granted: Record<string, number> = {};
  for (const type of GRANTED_TYPES) granted[type] = totalOf.get(type) ?? 0;
  let openingTotal = 0;
  for (const value of opening.values()) openingTotal += value;
  if (openingTotal !== 0) granted[OUTSIDE_LEDGER] = openingTotal;
  const taken: Record<string, number> = {};
  for (const type of TAKEN_TYPES) taken[type] = -(totalOf.get(type) ?? 0);
  const transferred: Record<string, { paid: number; earned: number }> = {};
  for (const transfer of MEMBER_TRANSFERS) {
    const paid = -(totalOf.get(transfer.paid) ?? 0);
    const earned = totalOf.get(transfer.earned) ?? 0;
    transferred[transfer.name] = { paid, earned };
    if (paid !== earned)
      differ(transfer.name, `members paid ${paid} and earned ${earned}: differs by ${paid - earned}`);
  }
  const sum = (values: Record<string, number>) => Object.values(values).reduce((total, value) => total + value, 0);
  const expected = sum(granted) - sum(taken);
  if (balanceTotal !== expected) {
    differ(
      'service',
      `balances ${balanceTotal}, granted ${sum(granted)} less taken ${sum(taken)} is ${expected}: differs by ${balanceTotal - expected}`,
    );
  }

  compareWithRecords(db, differ);
  return { members: balances.length, balanceTotal, granted, taken, transferred, differences };
}

/** The ledger against the tables of what happened, account by account. */
function compareWithRecords(db: Db, differ: (subject: string, text: string) => void): void {
  const rows = db
    .prepare(
      'SELECT account_id, type, sum(change) AS total, count(*) AS rows FROM point_ledger GROUP BY account_id, type',
    )
    .all() as AccountTypeTotal[];
  const ledger = (type: string, pick: (row: AccountTypeTotal) => number) =>
    new Map(rows.filter((row) => row.type === type).map((row) => [row.account_id, pick(row)]));
  const compare = (what: string, records: Map<string, number>, booked: Map<string, number>) => {
    for (const id of new Set([...records.keys(), ...booked.keys()])) {
      const recorded = records.get(id) ?? 0;
      const inLedger = booked.get(id) ?? 0;
      if (recorded !== inLedger) differ(id, `${what}: the records say ${recorded}, the ledger ${inLedger}`);
    }
  };
  const total = (row: AccountTypeTotal) => row.total;
  const charged = (row: AccountTypeTotal) => -row.total;

  if (hasTable(db, 'bank_transfer_requests')) {
    compare(
      'points of confirmed deposits',
      perAccount(
        db,
        "SELECT account_id AS id, sum(point) AS value FROM bank_transfer_requests WHERE state = 'confirmed' GROUP BY account_id",
      ),
      ledger(BANK_TRANSFER_LEDGER_TYPE, total),
    );
  }
  if (hasTable(db, 'exchange_requests')) {
    compare(
      'points taken for exchanges',
      perAccount(db, 'SELECT account_id AS id, sum(request_point) AS value FROM exchange_requests GROUP BY account_id'),
      ledger(EXCHANGE_LEDGER_TYPE, charged),
    );
    compare(
      'points of exchanges called off',
      perAccount(
        db,
        `SELECT account_id AS id, sum(request_point) AS value FROM exchange_requests
          WHERE state IN ('cancelled', 'returned') GROUP BY account_id`,
      ),
      ledger(EXCHANGE_RETURN_LEDGER_TYPE, total),
    );
  }
  if (hasTable(db, 'daily_gifts')) {
    compare(
      'points of opened gifts',
      perAccount(
        db,
        'SELECT account_id AS id, sum(amount) AS value FROM daily_gifts WHERE opened_at IS NOT NULL GROUP BY account_id',
      ),
      ledger(GIFT_LEDGER_TYPE, total),
    );
  }
  if (hasTable(db, 'ad_rewards')) {
    compare(
      'ad rewards paid',
      perAccount(
        db,
        'SELECT account_id AS id, count(*) AS value FROM ad_rewards WHERE paid_at IS NOT NULL GROUP BY account_id',
      ),
      ledger(AD_REWARD_LEDGER_TYPE, (row) => row.rows),
    );
  }
  if (hasTable(db, 'chat_messages')) {
    compare(
      'points paid for messages',
      perAccount(
        db,
        'SELECT sender_id AS id, sum(charged) AS value FROM chat_messages WHERE charged > 0 GROUP BY sender_id',
      ),
      ledger(CHAT_SENT_TYPE, charged),
    );
    compare(
      'points earned by messages',
      perAccount(
        db,
        'SELECT receiver_id AS id, sum(charged) AS value FROM chat_messages WHERE charged > 0 GROUP BY receiver_id',
      ),
      ledger(CHAT_EARNED_TYPE, total),
    );
  }
}
