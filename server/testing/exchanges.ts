/** Test support for point exchanges: a woman with earned points, her requests, and what the database holds. */
import type { AnswerOf, ExchangeRequestData } from '../../app/foundation/contract';
import type { AccountRow } from '../db/accountRecord';
import { findAccountRow } from '../db/accounts';
import { changeBalance, ledgerSum } from '../db/pointLedger';
import { statement } from '../db/statements';
import { aMember, type TestServer } from './testServer';

export const A_RESIDENT_NUMBER = '801231-4123456';

/**
 * Defaults that askExchange puts into each request; a test passes only the field it wants
 * different.
 */
export const BANK_DETAILS = {
  bankName: '노을은행',
  bankAccountNumber: '110-123-456789',
  accountHolderName: '김노을',
} as const;

/** A woman whose balance came in through the ledger, as earned points do. */
export function aWomanWithPoints(server: TestServer, points: number, fields: Parameters<typeof aMember>[1] = {}) {
  // `fields` is spread last, so it can override `man` and `point`; a starting `point` other than 0
  // gets no ledger row here.
  const member = aMember(server.db, { man: false, point: 0, ...fields });
  if (points > 0) {
    // The time 1 sets this opening credit apart: ledgerRows reads only rows created after 1.
    changeBalance(server.db, { accountId: member.id, type: '받은 포인트', change: points, otherNickName: null, at: 1 });
  }
  // The row was made before the credit, and changeBalance got only its id, so read the current
  // balance with balanceOf.
  return member;
}

/**
 * A missing account gives -1, which keeps a deleted member distinct from one with 0 points.
 */
export const balanceOf = (server: TestServer, member: AccountRow): number =>
  findAccountRow(server.db, member.id)?.point ?? -1;

/** The balance is what the ledger explains, row by row. */
export const ledgerExplains = (server: TestServer, member: AccountRow): boolean =>
  ledgerSum(server.db, member.id) === balanceOf(server, member);

export const ledgerRows = (server: TestServer, member: AccountRow) =>
  statement(server.db, 'SELECT type, change FROM point_ledger WHERE account_id = ? AND created_at > 1 ORDER BY id').all(
    member.id,
  );

export const askExchange = (server: TestServer, member: AccountRow, data: Partial<ExchangeRequestData> = {}) =>
  server.call<AnswerOf<'requestExchange'>>(
    'requestExchange',
    { uid: member.uid, data: { requestPoint: '2500', ...BANK_DETAILS, ...data } },
    { loginKey: member.uid },
  );

export const cancelExchange = (server: TestServer, member: AccountRow) =>
  server.call<AnswerOf<'cancelExchangeRequest'>>('cancelExchangeRequest', { id: member.id }, { loginKey: member.uid });

export const exchangeInfo = (server: TestServer, member: AccountRow) =>
  server.call<AnswerOf<'getExchangeInfo'>>('getExchangeInfo', { id: member.id }, { loginKey: member.uid });

/**
 * The HTTP status is not checked and `T` is only asserted, so a refusal also comes back as parsed
 * JSON; callers look at `error` themselves.
 */
export async function operator<T = Record<string, unknown>>(
  server: TestServer,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
): Promise<T> {
  // '/operator/payExchange' becomes 'payExchange', the name both server helpers are given.
  const what = url.replace(/^\/operator\//, '');
  // A `body` passed with GET is ignored.
  const response = method === 'GET' ? await server.operatorList(what) : await server.operator(what, body);
  return response.json<T>();
}

/** The number of the member's pending request. */
export function pendingRequestId(server: TestServer, member: AccountRow): number {
  // Paid or cancelled requests don't match, so take the number before the request leaves the
  // pending state.
  const row = statement(server.db, "SELECT id FROM exchange_requests WHERE account_id = ? AND state = 'pending'").get(
    member.id,
  ) as { id: number } | undefined;
  if (!row) throw new Error('no pending exchange request');
  return row.id;
}
