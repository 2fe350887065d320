/**
 * Point exchange: a woman turns earned points into money paid into her bank account. The points leave the
 * balance when she asks (with their ledger row), come back when she or staff call the request off, and staff
 * mark it paid once the money is sent. Each step decides inside one transaction, and the database allows one
 * pending request per member, so a retry, two taps or two phones never take the points twice.
 */
import { mainIdOf } from '../accountIds';
import { findAccountRow, accountsOfFamily } from '../db/accounts';
import { isUniqueViolation } from '../db/constraintErrors';
import type { Db } from '../db/database';
import { changeBalance } from '../db/pointLedger';
import { statement } from '../db/statements';
import { koreanYear } from '../koreanTime';
import { writeTransaction } from '../db/writeTransaction';

/** The point history's names for points asked to be paid out, and for points that came back. */
export const EXCHANGE_LEDGER_TYPE = '포인트 환급신청';
export const EXCHANGE_RETURN_LEDGER_TYPE = '환급신청 취소';

export type ExchangeState = 'pending' | 'paid' | 'cancelled' | 'returned';

export interface ExchangeRow {
  id: number;
  account_id: string;
  request_point: number;
  payout_won: number;
  bank_name: string;
  bank_account_number: string;
  account_holder_name: string;
  resident_number_sealed: string | null;
  state: ExchangeState;
  created_at: number;
  decided_at: number | null;
}

/** 0 no resident number needed, 1 needed, 2 needed and new requests refused. */
export type ResidentRequest = 0 | 1 | 2;

export interface NewExchange {
  points: number;
  payoutWon: number;
  bankName: string;
  bankAccountNumber: string;
  accountHolderName: string;
  residentNumberSealed: string | null;
  now: number;
}

const KOREAN_OFFSET_MS = 9 * 60 * 60 * 1000;

/** Start of the Korean calendar year `now` falls in, and of the next. */
function koreanYearBounds(now: number): [number, number] {
  const year = koreanYear(now);
  return [Date.UTC(year, 0, 1) - KOREAN_OFFSET_MS, Date.UTC(year + 1, 0, 1) - KOREAN_OFFSET_MS];
}

const familyKey = (accountId: string): string => mainIdOf(accountId) ?? accountId;

/**
 * Won paid out this Korean year to every account of the member's phone, gone ones included: tax is one
 * person's. An id is made of letters, "_" and digits only, so it holds no GLOB metacharacters.
 */
export function paidThisYearWon(db: Db, accountId: string, now: number): number {
  const [from, until] = koreanYearBounds(now);
  const mainId = familyKey(accountId);
  const row = statement(
    db,
    `SELECT coalesce(sum(payout_won), 0) AS total FROM exchange_requests
      WHERE (account_id = ? OR account_id GLOB ?) AND state = 'paid' AND decided_at >= ? AND decided_at < ?`,
  ).get(mainId, `${mainId}_[0-9]*`, from, until) as { total: number };
  return row.total;
}

function storedStanding(db: Db, accountId: string): ResidentRequest {
  const row = statement(db, 'SELECT resident_request FROM exchange_standing WHERE main_id = ?').get(
    familyKey(accountId),
  ) as { resident_request: 1 | 2 } | undefined;
  return row?.resident_request ?? 0;
}

/** Whether the member must give a resident number, and whether she may ask at all. */
export function residentRequestOf(db: Db, accountId: string, thresholdWon: number, now: number): ResidentRequest {
  const stored = storedStanding(db, accountId);
  if (stored !== 0) return stored;
  return paidThisYearWon(db, accountId, now) >= thresholdWon ? 1 : 0;
}

function setStanding(db: Db, accountId: string, standing: 1 | 2): void {
  statement(
    db,
    `INSERT INTO exchange_standing (main_id, resident_request) VALUES (?, ?)
       ON CONFLICT (main_id) DO UPDATE SET resident_request = excluded.resident_request`,
  ).run(familyKey(accountId), standing);
}

export function pendingExchangeOf(db: Db, accountId: string): ExchangeRow | undefined {
  return statement(db, "SELECT * FROM exchange_requests WHERE account_id = ? AND state = 'pending'").get(accountId) as
    ExchangeRow | undefined;
}

/** The member's latest request, whatever became of it. */
export function lastExchangeOf(db: Db, accountId: string): ExchangeRow | undefined {
  return statement(db, 'SELECT * FROM exchange_requests WHERE account_id = ? ORDER BY id DESC LIMIT 1').get(
    accountId,
  ) as ExchangeRow | undefined;
}

/** The sealed number of the member's latest request that carried one. */
export function lastSealedNumberOf(db: Db, accountId: string): string | null {
  const row = statement(
    db,
    `SELECT resident_number_sealed FROM exchange_requests
      WHERE account_id = ? AND resident_number_sealed IS NOT NULL ORDER BY id DESC LIMIT 1`,
  ).get(accountId) as { resident_number_sealed: string } | undefined;
  return row?.resident_number_sealed ?? null;
}

const balanceOf = (db: Db, accountId: string): number => findAccountRow(db, accountId)?.point ?? 0;

export type RequestOutcome =
  { kind: 'pending'; row: ExchangeRow; balance: number } | { kind: 'short' } | { kind: 'no-account' };

/**
 * Opens a request and takes its points, unless one is pending already: then that one stands, unchanged, so a
 * repeat answers what the first made and takes nothing more.
 */
export function requestExchange(db: Db, accountId: string, request: NewExchange): RequestOutcome {
  const open = () =>
    writeTransaction(db, (): RequestOutcome => {
      const pending = pendingExchangeOf(db, accountId);
      if (pending) return { kind: 'pending', row: pending, balance: balanceOf(db, accountId) };
      if (!findAccountRow(db, accountId)) return { kind: 'no-account' };
      const taken = changeBalance(db, {
        accountId,
        type: EXCHANGE_LEDGER_TYPE,
        change: -request.points,
        otherNickName: null,
        at: request.now,
      });
      if (!taken) return { kind: 'short' };
      const created = statement(
        db,
        `INSERT INTO exchange_requests (account_id, request_point, payout_won, bank_name, bank_account_number,
                                      account_holder_name, resident_number_sealed, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      ).get(
        accountId,
        request.points,
        request.payoutWon,
        request.bankName,
        request.bankAccountNumber,
        request.accountHolderName,
        request.residentNumberSealed,
        request.now,
      ) as ExchangeRow;
      return { kind: 'pending', row: created, balance: balanceOf(db, accountId) };
    });
  try {
    // immediate: the check, the charge and the insert hold the write lock together, even beside another process
    return open();
  } catch (error) {
    // another connection made one between the two all the same: the index kept it single, and it stands
    const pending = isUniqueViolation(error) ? pendingExchangeOf(db, accountId) : undefined;
    if (pending) return { kind: 'pending', row: pending, balance: balanceOf(db, accountId) };
    throw error;
  }
}

/** Ends a pending request as `state` and gives its points back; false when it was no longer pending. */
function returnPending(db: Db, row: ExchangeRow, state: 'cancelled' | 'returned', now: number): boolean {
  const ended = statement(
    db,
    "UPDATE exchange_requests SET state = ?, decided_at = ? WHERE id = ? AND state = 'pending'",
  ).run(state, now, row.id);
  if (ended.changes === 0) return false;
  const returned = changeBalance(db, {
    accountId: row.account_id,
    type: EXCHANGE_RETURN_LEDGER_TYPE,
    change: row.request_point,
    otherNickName: null,
    at: now,
  });
  // a member who has gone since cannot be given points back: the whole step is undone
  if (!returned) throw new Error(`the account of exchange request ${row.id} is gone`);
  return true;
}

export type CancelOutcome =
  | { kind: 'cancelled'; balance: number }
  /** the latest request was called off already (a repeat after a lost answer): nothing more comes back */
  | { kind: 'already-cancelled'; balance: number }
  | { kind: 'already-decided'; state: ExchangeState }
  | { kind: 'none' };

/** The member calls her pending request off and gets its points back; a request staff decided stays decided. */
export function cancelExchange(db: Db, accountId: string, now: number): CancelOutcome {
  return writeTransaction(db, (): CancelOutcome => {
    const pending = pendingExchangeOf(db, accountId);
    if (pending && returnPending(db, pending, 'cancelled', now)) {
      return { kind: 'cancelled', balance: balanceOf(db, accountId) };
    }
    const last = lastExchangeOf(db, accountId);
    if (!last) return { kind: 'none' };
    if (last.state === 'cancelled') return { kind: 'already-cancelled', balance: balanceOf(db, accountId) };
    return { kind: 'already-decided', state: last.state };
  });
}

export type PayOutcome =
  | { kind: 'paid'; row: ExchangeRow; residentRequest: ResidentRequest }
  | { kind: 'not-pending'; row: ExchangeRow }
  | { kind: 'unknown' };

function exchangeRow(db: Db, id: number): ExchangeRow | undefined {
  return statement(db, 'SELECT * FROM exchange_requests WHERE id = ?').get(id) as ExchangeRow | undefined;
}

/**
 * Staff have sent the money: the request ends paid, once. When this year's payouts reach the threshold, the
 * member's next request must carry her resident number.
 */
export function payExchange(db: Db, id: number, thresholdWon: number, now: number): PayOutcome {
  return writeTransaction(db, (): PayOutcome => {
    const row = exchangeRow(db, id);
    if (!row) return { kind: 'unknown' };
    const ended = statement(
      db,
      "UPDATE exchange_requests SET state = 'paid', decided_at = ? WHERE id = ? AND state = 'pending'",
    ).run(now, id);
    if (ended.changes === 0) return { kind: 'not-pending', row };
    if (storedStanding(db, row.account_id) === 0 && paidThisYearWon(db, row.account_id, now) >= thresholdWon) {
      setStanding(db, row.account_id, 1);
    }
    return {
      kind: 'paid',
      row: { ...row, state: 'paid', decided_at: now },
      residentRequest: storedStanding(db, row.account_id),
    };
  });
}

export interface ReturnedRequest {
  accountId: string;
  points: number;
  balance: number;
}

/**
 * The member gave wrong details: every account of her phone must give a resident number from now on and
 * may not ask again until staff lift it, and what is pending comes back to her, as it cannot be paid.
 */
export function restrictExchanges(db: Db, accountId: string, now: number): ReturnedRequest[] {
  return writeTransaction(db, (): ReturnedRequest[] => {
    setStanding(db, accountId, 2);
    const returned: ReturnedRequest[] = [];
    for (const account of accountsOfFamily(db, familyKey(accountId))) {
      const pending = pendingExchangeOf(db, account.id);
      if (pending && returnPending(db, pending, 'returned', now)) {
        returned.push({ accountId: account.id, points: pending.request_point, balance: balanceOf(db, account.id) });
      }
    }
    return returned;
  });
}

/** Staff lift a restriction; the resident number is still asked for. */
export function liftExchangeRestriction(db: Db, accountId: string): void {
  writeTransaction(db, () => setStanding(db, accountId, 1));
}

/** Pending requests, the oldest first: the order staff pay them in. */
export function pendingExchanges(db: Db, limit: number): ExchangeRow[] {
  return statement(db, "SELECT * FROM exchange_requests WHERE state = 'pending' ORDER BY created_at, id LIMIT ?").all(
    limit,
  ) as ExchangeRow[];
}
