/**
 * Point exchange: the member's pending request and last bank details, a new request (the points are taken
 * at once) and calling it off (they come back). Staff pay out in server/operator/exchanges.ts.
 */
import type { AnswerOf, ExchangeDetails, ExchangeRequestData } from '../../app/foundation/contract';
import {
  exchangePayoutWon,
  furtherAppsOf,
  isValidResidentNumber,
  MIN_EXCHANGE_POINTS,
} from '../../app/foundation/serviceRules';
import type { ServerContext } from '../context';
import { type AccountRow, readFlags } from '../db/accountRecord';
import { findAccountRow, findAccountRowByUid } from '../db/accounts';
import { defineEndpoint, type EndpointDefinition } from '../http/signedEndpoints';
import { fields, integer, optional, text } from '../http/parseRequest';
import { numberSealFor } from '../points/exchangeSealing';
import {
  cancelExchange,
  lastExchangeOf,
  lastSealedNumberOf,
  pendingExchangeOf,
  requestExchange,
  residentRequestOf,
  type ExchangeRow,
  type ResidentRequest,
} from '../points/exchanges';
import { accountIdText } from './accountRequests';

export const EXCHANGE_TEXTS = {
  womenOnly: '포인트 환급은 여성 회원만 신청할 수 있습니다.',
  minimum: `최소 환급포인트는 ${MIN_EXCHANGE_POINTS}포인트입니다.`,
  digitsOnly: '숫자만 입력 가능합니다',
  short: '현재 보유하신 포인트가 부족합니다.',
  bankName: '은행을 입력해주세요',
  bankAccountNumber: '계좌번호를 입력해주세요',
  accountHolderName: '예금주를 입력해주세요',
  residentNumber: '유효한 주민번호를 등록해주세요\n( 예시 : 801231-4123456 )',
  restricted: '잘못된 환급정보를 기재하여\n환급이 제한되었습니다.\n자세한 정보는 이용문의를 이용해주세요',
  nothingToCancel: '취소할 환급신청이 없습니다.',
  alreadyPaid: '이미 입금된 환급신청은 취소할 수 없습니다.',
  noAccount: '회원 정보를 찾을 수 없습니다.',
} as const;

/** Long enough for any bank's name, account number or holder; longer is refused, not cut. */
const BANK_FIELD_MAX_LENGTH = 40;
/** Points as typed: digits only, at most what a balance can hold. */
const POINTS_TEXT = /^\d{1,9}$/;

const exchangeData = fields<ExchangeRequestData>({
  requestPoint: text(20),
  bankName: text(BANK_FIELD_MAX_LENGTH),
  bankAccountNumber: text(BANK_FIELD_MAX_LENGTH),
  accountHolderName: text(BANK_FIELD_MAX_LENGTH),
  // what the client believes; the server decides from its own standing of the member
  residentRequest: optional(integer),
  residentNumber: optional(text(20)),
});

/** Her other phone and the lobby header hear the new balance at once. */
const announceBalance = (context: ServerContext, accountId: string, balance: number): void =>
  context.realtime.emitToAccount(accountId, '@refresh', { property: 'point', data: balance });

type ExchangeInfoAnswer = AnswerOf<'getExchangeInfo'>;

const toExchangeRecord = (row: ExchangeRow) => ({ requestPoint: row.request_point });

/** The account a body names: the caller's own, or another account of the caller's phone. */
const accountNamed = (context: ServerContext, caller: AccountRow, id: string) =>
  id === caller.id ? caller : findAccountRow(context.db, id);

/**
 * The details to fill the form with: the last request's bank details and the member's own resident number,
 * handed to her alone, and only while one is needed.
 */
function lastDetails(context: ServerContext, accountId: string): ExchangeDetails | null {
  const { db } = context;
  const now = context.now();
  const residentRequest = residentRequestOf(db, accountId, context.settings.exchange.residentNumberFromWon, now);
  const last = lastExchangeOf(db, accountId);
  if (!last && residentRequest === 0) return null;
  const details: ExchangeDetails = {
    bankName: last?.bank_name ?? '',
    bankAccountNumber: last?.bank_account_number ?? '',
    accountHolderName: last?.account_holder_name ?? '',
  };
  if (residentRequest === 0) return details;
  const sealed = lastSealedNumberOf(db, accountId);
  const residentNumber = sealed === null ? null : numberSealFor(context).open(sealed, accountId);
  return { ...details, residentRequest, ...(residentNumber === null ? {} : { residentNumber }) };
}

const getExchangeInfo = defineEndpoint('getExchangeInfo', {
  login: 'required',
  owners: ['id'],
  request: fields<{ id: string }>({ id: accountIdText }),
  handle: ({ context, caller, body }): ExchangeInfoAnswer => {
    const account = accountNamed(context, caller, body.id);
    if (!account) return { error: EXCHANGE_TEXTS.noAccount };
    const pending = pendingExchangeOf(context.db, account.id);
    return { exchange: pending ? toExchangeRecord(pending) : null, last_exchange: lastDetails(context, account.id) };
  },
});

interface TrimmedRequest {
  pointsText: string;
  bankName: string;
  bankAccountNumber: string;
  accountHolderName: string;
  residentNumber: string;
}

type Checked = { ok: true; points: number; residentRequest: ResidentRequest } | { ok: false; error: string };

/** The first rule the request breaks, in the order the form checks them, or what it may go ahead with. */
function checkRequest(context: ServerContext, account: AccountRow, request: TrimmedRequest): Checked {
  const refuse = (error: string): Checked => ({ ok: false, error });
  if (account.man === 1) return refuse(EXCHANGE_TEXTS.womenOnly);
  if (!POINTS_TEXT.test(request.pointsText)) return refuse(EXCHANGE_TEXTS.digitsOnly);
  const points = Number(request.pointsText);
  if (points < MIN_EXCHANGE_POINTS) return refuse(EXCHANGE_TEXTS.minimum);
  if (request.bankName === '') return refuse(EXCHANGE_TEXTS.bankName);
  if (request.bankAccountNumber === '') return refuse(EXCHANGE_TEXTS.bankAccountNumber);
  if (request.accountHolderName === '') return refuse(EXCHANGE_TEXTS.accountHolderName);
  const { residentNumberFromWon } = context.settings.exchange;
  const residentRequest = residentRequestOf(context.db, account.id, residentNumberFromWon, context.now());
  if (residentRequest === 2) return refuse(EXCHANGE_TEXTS.restricted);
  if (residentRequest === 1 && !isValidResidentNumber(request.residentNumber)) {
    return refuse(EXCHANGE_TEXTS.residentNumber);
  }
  return { ok: true, points, residentRequest };
}

const requestExchangeEndpoint = defineEndpoint('requestExchange', {
  login: 'required',
  owners: ['uid'],
  request: fields<{ uid: string; data: ExchangeRequestData }>({ uid: text(200), data: exchangeData }),
  handle: ({ context, caller, body }) => {
    const account = body.uid === caller.uid ? caller : findAccountRowByUid(context.db, body.uid);
    if (!account) return { error: EXCHANGE_TEXTS.noAccount };
    // a repeat of a request that went through stands as it is, before any rule can read the lower balance
    const pending = pendingExchangeOf(context.db, account.id);
    if (pending) return { exchange: toExchangeRecord(pending), point: account.point };
    const request: TrimmedRequest = {
      pointsText: body.data.requestPoint.trim(),
      bankName: body.data.bankName.trim(),
      bankAccountNumber: body.data.bankAccountNumber.trim(),
      accountHolderName: body.data.accountHolderName.trim(),
      residentNumber: body.data.residentNumber?.trim() ?? '',
    };
    const checked = checkRequest(context, account, request);
    if (!checked.ok) return { error: checked.error };
    const outcome = requestExchange(context.db, account.id, {
      points: checked.points,
      payoutWon: exchangePayoutWon(checked.points, furtherAppsOf(readFlags(account).installedApp)),
      bankName: request.bankName,
      bankAccountNumber: request.bankAccountNumber,
      accountHolderName: request.accountHolderName,
      // a number nobody asked for is not kept
      residentNumberSealed:
        checked.residentRequest === 0 ? null : numberSealFor(context).seal(request.residentNumber, account.id),
      now: context.now(),
    });
    if (outcome.kind === 'no-account') return { error: EXCHANGE_TEXTS.noAccount };
    if (outcome.kind === 'short') return { error: EXCHANGE_TEXTS.short };
    announceBalance(context, account.id, outcome.balance);
    return { exchange: toExchangeRecord(outcome.row), point: outcome.balance };
  },
});

const cancelExchangeRequest = defineEndpoint('cancelExchangeRequest', {
  login: 'required',
  owners: ['id'],
  request: fields<{ id: string }>({ id: accountIdText }),
  handle: ({ context, caller, body }) => {
    const account = accountNamed(context, caller, body.id);
    if (!account) return { error: EXCHANGE_TEXTS.noAccount };
    const outcome = cancelExchange(context.db, account.id, context.now());
    switch (outcome.kind) {
      case 'cancelled':
        announceBalance(context, account.id, outcome.balance);
        return { point: outcome.balance };
      case 'already-cancelled':
        return { point: outcome.balance };
      case 'already-decided':
        return { error: outcome.state === 'paid' ? EXCHANGE_TEXTS.alreadyPaid : EXCHANGE_TEXTS.nothingToCancel };
      case 'none':
        return { error: EXCHANGE_TEXTS.nothingToCancel };
    }
  },
});

export const exchangeEndpoints: readonly EndpointDefinition[] = [
  getExchangeInfo,
  requestExchangeEndpoint,
  cancelExchangeRequest,
];
