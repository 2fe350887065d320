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
import type { NumberedRequest, OperatorAnswer } from './operatorContract';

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
export function depositsList(context: ServerContext, limit: number): { deposits: DepositListing[] } {
  return { deposits: pendingRequests(context.db, limit).map((row) => listing(context, row)) };
}

function decisionAnswer(outcome: DecisionOutcome): OperatorAnswer {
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
export function confirmDeposit(context: ServerContext, { request }: NumberedRequest): OperatorAnswer {
  const outcome = confirmBankTransfer(context.db, request, context.now());
  if (outcome.kind === 'confirmed') announceDeposit(context, outcome.row, outcome.balance);
  return decisionAnswer(outcome);
}

/** `{ request }`: no matching money arrived; the request ends without points. */
export function rejectDeposit(context: ServerContext, { request }: NumberedRequest): OperatorAnswer {
  return decisionAnswer(rejectBankTransfer(context.db, request, context.now()));
}
