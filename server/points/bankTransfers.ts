/**
 * Bank-transfer purchases. A member asks for a package's points and names the depositor; staff confirm once
 * the money has arrived, and only then are the points credited. Each step decides inside one transaction,
 * and the database allows one pending request per member, so a retry, two taps or two phones never make a
 * second request, and a request confirmed twice credits once.
 */
import type { BankTransferRequest } from '../../app/foundation/contract';
import {
  bankTransferFactor,
  packageForTransferPoints,
  type BankTransferFactor,
} from '../../app/foundation/serviceRules';
import { type AccountRow, readFlags } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import { isUniqueViolation } from '../db/constraintErrors';
import type { Db } from '../db/database';
import { changeBalance } from '../db/pointLedger';
import { readServerInfo } from '../db/serviceInfo';
import { statement } from '../db/statements';
import { writeTransaction } from '../db/writeTransaction';

/** The point history's name for points bought by bank transfer. */
export const BANK_TRANSFER_LEDGER_TYPE = '무통장 입금';

export type RequestState = 'pending' | 'confirmed' | 'rejected' | 'cancelled';

export interface BankTransferRow {
  id: number;
  account_id: string;
  point: number;
  price: string;
  depositor_name: string;
  state: RequestState;
  created_at: number;
  decided_at: number | null;
}

/** The member's bonus factor now, by the service setting and the account's flags. */
export function factorOf(db: Db, member: AccountRow): BankTransferFactor {
  const flags = readFlags(member);
  return bankTransferFactor({
    serviceMode: readServerInfo(db).mooTongJang,
    offeredToAccount: flags.mootongjang === true,
    boughtBefore: flags.alreadyMootong === true,
  });
}

export function pendingRequestOf(db: Db, accountId: string): BankTransferRow | undefined {
  return statement(db, "SELECT * FROM bank_transfer_requests WHERE account_id = ? AND state = 'pending'").get(
    accountId,
  ) as BankTransferRow | undefined;
}

/** The depositor name of the member's latest request; "" before the first. */
export function lastDepositorNameOf(db: Db, accountId: string): string {
  const row = statement(
    db,
    'SELECT depositor_name FROM bank_transfer_requests WHERE account_id = ? ORDER BY id DESC LIMIT 1',
  ).get(accountId) as { depositor_name: string } | undefined;
  return row?.depositor_name ?? '';
}

export const toRequestRecord = (row: BankTransferRow): BankTransferRequest => ({ point: row.point, price: row.price });

export type RequestOutcome = { kind: 'pending'; row: BankTransferRow } | { kind: 'no-such-package' };

/**
 * Opens a request for `points` unless one is pending already; then that one stands, unchanged, so a repeat
 * answers what the first made. The points must be a package's transfer points at the member's factor now.
 */
export function requestBankTransfer(
  db: Db,
  member: AccountRow,
  request: { points: number; depositorName: string; now: number },
): RequestOutcome {
  const open = () =>
    writeTransaction(db, (): RequestOutcome => {
      const pending = pendingRequestOf(db, member.id);
      if (pending) return { kind: 'pending', row: pending };
      const chosen = packageForTransferPoints(request.points, factorOf(db, member));
      if (!chosen) return { kind: 'no-such-package' };
      const created = statement(
        db,
        `INSERT INTO bank_transfer_requests (account_id, point, price, depositor_name, created_at)
       VALUES (?, ?, ?, ?, ?) RETURNING *`,
      ).get(member.id, request.points, chosen.price, request.depositorName, request.now) as BankTransferRow;
      return { kind: 'pending', row: created };
    });
  try {
    // immediate: the check and the insert hold the write lock together, even beside another process
    return open();
  } catch (error) {
    // another connection made one between the two all the same: the index kept it single, and it stands
    const pending = isUniqueViolation(error) ? pendingRequestOf(db, member.id) : undefined;
    if (pending) return { kind: 'pending', row: pending };
    throw error;
  }
}

/** Ends a pending request with `state`; false when none was pending. */
function endPending(db: Db, where: { id: number } | { accountId: string }, state: RequestState, now: number): boolean {
  const changed =
    'id' in where
      ? statement(
          db,
          "UPDATE bank_transfer_requests SET state = ?, decided_at = ? WHERE id = ? AND state = 'pending'",
        ).run(state, now, where.id)
      : statement(
          db,
          "UPDATE bank_transfer_requests SET state = ?, decided_at = ? WHERE account_id = ? AND state = 'pending'",
        ).run(state, now, where.accountId);
  return changed.changes > 0;
}

/** The member withdraws the pending request, if there is one; a request staff already decided stays decided. */
export function cancelBankTransfer(db: Db, accountId: string, now: number): void {
  writeTransaction(db, () => endPending(db, { accountId }, 'cancelled', now));
}

export type DecisionOutcome =
  | { kind: 'confirmed'; row: BankTransferRow; balance: number }
  | { kind: 'rejected'; row: BankTransferRow }
  | { kind: 'not-pending'; row: BankTransferRow }
  /** the account has been deleted since: nobody to credit, and the request stays for staff to reject */
  | { kind: 'member-gone'; row: BankTransferRow }
  | { kind: 'unknown' };

function requestRow(db: Db, id: number): BankTransferRow | undefined {
  return statement(db, 'SELECT * FROM bank_transfer_requests WHERE id = ?').get(id) as BankTransferRow | undefined;
}

/**
 * The money has arrived: the request ends confirmed, the points are credited with their ledger row and the
 * member counts as having bought by transfer before. Only the step that ends the pending request credits.
 */
export function confirmBankTransfer(db: Db, id: number, now: number): DecisionOutcome {
  return writeTransaction(db, (): DecisionOutcome => {
    const row = requestRow(db, id);
    if (!row) return { kind: 'unknown' };
    if (row.state !== 'pending') return { kind: 'not-pending', row };
    if (!findAccountRow(db, row.account_id)) return { kind: 'member-gone', row };
    // the guarded update, not the read above, decides: of two confirmations only one ends the request
    if (!endPending(db, { id }, 'confirmed', now)) return { kind: 'not-pending', row: requestRow(db, id) ?? row };
    changeBalance(db, {
      accountId: row.account_id,
      type: BANK_TRANSFER_LEDGER_TYPE,
      change: row.point,
      otherNickName: null,
      at: now,
    });
    statement(db, "UPDATE accounts SET flags = json_set(flags, '$.alreadyMootong', json('true')) WHERE id = ?").run(
      row.account_id,
    );
    const member = findAccountRow(db, row.account_id);
    return { kind: 'confirmed', row: { ...row, state: 'confirmed', decided_at: now }, balance: member?.point ?? 0 };
  });
}

/** No matching money arrived: the request ends without points. */
export function rejectBankTransfer(db: Db, id: number, now: number): DecisionOutcome {
  return writeTransaction(db, (): DecisionOutcome => {
    const row = requestRow(db, id);
    if (!row) return { kind: 'unknown' };
    if (!endPending(db, { id }, 'rejected', now)) return { kind: 'not-pending', row };
    return { kind: 'rejected', row: { ...row, state: 'rejected', decided_at: now } };
  });
}

/** Pending requests, the oldest first: the order staff match them with arriving money. */
export function pendingRequests(db: Db, limit: number): BankTransferRow[] {
  return statement(
    db,
    "SELECT * FROM bank_transfer_requests WHERE state = 'pending' ORDER BY created_at, id LIMIT ?",
  ).all(limit) as BankTransferRow[];
}
