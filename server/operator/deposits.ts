/**
 * Staff match arriving bank transfers with members' requests: the pending requests, confirming one (the
 * points are credited and the member hears it at once) and rejecting one (it ends without points).
 */
import type { ServerContext } from '../context';
import { findAccountRow } from '../db/accounts';
import { koreanTimeText } from '../koreanTime';
import {
  type BankTransferRow,
  confirmBankTransfer,
  type DecisionOutcome,
  pendingRequests,
  rejectBankTransfer,
} from '../points/bankTransfers';
import { announceDeposit } from './depositsAnnouncement';

const DEFAULT_LIMIT = 100;
const MAX_LIMIT = 1000;

export interface DepositListing {
  request: number;
  member: string;
  nickName: string | null;
  /** the points the transfer brings */
  point: number;
  /** the won price to look for in the bank statement */
  price: string;
  depositorName: string;
  /** Korean time */
  requestedAt: string;
}

function listing(context: ServerContext, row: BankTransferRow): DepositListing {
  return {
    request: row.id,
    member: row.account_id,
    nickName: findAccountRow(context.db, row.account_id)?.nick_name ?? null,
    point: row.point,
    price: row.price,
    depositorName: row.depositor_name,
    requestedAt: koreanTimeText(row.created_at),
  };
}

/** Pending requests, the oldest first. */
export function depositsList(
  context: ServerContext,
  limitText: string | undefined,
): { deposits: DepositListing[] } | { error: string } {
  const limit = limitText === undefined ? DEFAULT_LIMIT : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
    return { error: `limit must be a whole number from 1 to ${MAX_LIMIT}` };
  }
  return { deposits: pendingRequests(context.db, limit).map((row) => listing(context, row)) };
}

function requestIdOf(body: Record<string, unknown>): number | null {
  const { request } = body;
  const id = typeof request === 'string' && /^\d{1,15}$/.test(request) ? Number(request) : request;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

function decisionAnswer(outcome: DecisionOutcome): object {
  switch (outcome.kind) {
    case 'unknown':
      return { error: 'no such bank-transfer request' };
    case 'not-pending':
      return {
        error: `the request is already ${outcome.row.state}`,
        request: outcome.row.id,
        state: outcome.row.state,
      };
    case 'member-gone':
      return { error: 'the member of this request no longer exists; reject it', request: outcome.row.id };
    case 'confirmed':
      return {
        request: outcome.row.id,
        state: 'confirmed',
        member: outcome.row.account_id,
        point: outcome.row.point,
        balance: outcome.balance,
      };
    case 'rejected':
      return { request: outcome.row.id, state: 'rejected', member: outcome.row.account_id };
  }
}

/** `{ request }`: the money arrived; credits once however often it is sent. */
export function confirmDeposit(context: ServerContext, body: Record<string, unknown>): object {
  const id = requestIdOf(body);
  if (id === null) return { error: 'request must be the number of a bank-transfer request' };
  const outcome = confirmBankTransfer(context.db, id, context.now());
  if (outcome.kind === 'confirmed') announceDeposit(context, outcome.row, outcome.balance);
  return decisionAnswer(outcome);
}

/** `{ request }`: no matching money arrived; the request ends without points. */
export function rejectDeposit(context: ServerContext, body: Record<string, unknown>): object {
  const id = requestIdOf(body);
  if (id === null) return { error: 'request must be the number of a bank-transfer request' };
  return decisionAnswer(rejectBankTransfer(context.db, id, context.now()));
}
