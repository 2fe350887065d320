/**
 * Staff pay out point exchanges: the pending requests, marking one paid once the money is sent, and
 * restricting a member whose details were wrong (what she has pending comes back to her) or lifting that.
 * Staff see a resident number only masked: the whole number goes to its owner alone.
 */
import type { ServerContext } from '../context';
import { findAccountRow } from '../db/accounts';
import { koreanTimeText } from '../koreanTime';
import { maskedResidentNumber, numberSealFor } from '../points/exchangeSealing';
import {
  type ExchangeRow,
  liftExchangeRestriction,
  payExchange,
  pendingExchanges,
  restrictExchanges,
} from '../points/exchanges';
import type { MemberRequest, NumberedRequest, OperatorAnswer } from './operatorContract';

export interface ExchangeListing {
  request: number;
  member: string;
  nickName: string | null;
  point: number;
  /** the won to send: tax and the transfer fee taken off */
  payoutWon: number;
  bankName: string;
  bankAccountNumber: string;
  accountHolderName: string;
  /** e.g. "801231-4******"; null when none was asked for */
  residentNumber: string | null;
  /** Korean time */
  requestedAt: string;
}

function listing(context: ServerContext, row: ExchangeRow): ExchangeListing {
  const number =
    row.resident_number_sealed === null
      ? null
      : numberSealFor(context).open(row.resident_number_sealed, row.account_id);
  return {
    request: row.id,
    member: row.account_id,
    nickName: findAccountRow(context.db, row.account_id)?.nick_name ?? null,
    point: row.request_point,
    payoutWon: row.payout_won,
    bankName: row.bank_name,
    bankAccountNumber: row.bank_account_number,
    accountHolderName: row.account_holder_name,
    residentNumber: number === null ? null : maskedResidentNumber(number),
    requestedAt: koreanTimeText(row.created_at),
  };
}

/** Pending requests, the oldest first. */
export function exchangesList(context: ServerContext, limit: number): { exchanges: ExchangeListing[] } {
  return { exchanges: pendingExchanges(context.db, limit).map((row) => listing(context, row)) };
}

/** `{ request }`: the money was sent; marks it paid once however often it is sent. */
export function payExchangeAction(context: ServerContext, { request: id }: NumberedRequest): OperatorAnswer {
  const { residentNumberFromWon } = context.settings.exchange;
  const outcome = payExchange(context.db, id, residentNumberFromWon, context.now());
  switch (outcome.kind) {
    case 'unknown':
      return { error: 'no such exchange request' };
    case 'not-pending':
      return { error: `the request is already ${outcome.row.state}`, request: id, state: outcome.row.state };
    case 'paid':
      return {
        request: id,
        state: 'paid',
        member: outcome.row.account_id,
        payoutWon: outcome.row.payout_won,
        residentRequest: outcome.residentRequest,
      };
  }
}

/**
 * `{ member }`: her details were wrong. Every account of her phone needs a resident number and is refused
 * new requests; pending ones come back with their points, and a connected client hears the balance at once.
 */
export function restrictExchangeAction(context: ServerContext, request: MemberRequest): OperatorAnswer {
  const member = findAccountRow(context.db, request.member);
  if (!member) return { error: 'member must be the account id of a member' };
  const returned = restrictExchanges(context.db, member.id, context.now());
  for (const { accountId, balance } of returned) {
    context.realtime.emitToAccount(accountId, '@refresh', { property: 'point', data: balance });
  }
  return {
    member: member.id,
    residentRequest: 2,
    returned: returned.map(({ accountId, points }) => ({ member: accountId, point: points })),
  };
}

/** `{ member }`: she may ask again; her resident number is still needed. */
export function unrestrictExchangeAction(context: ServerContext, request: MemberRequest): OperatorAnswer {
  const member = findAccountRow(context.db, request.member);
  if (!member) return { error: 'member must be the account id of a member' };
  liftExchangeRestriction(context.db, member.id);
  return { member: member.id, residentRequest: 1 };
}
