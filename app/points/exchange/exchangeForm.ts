/**
 * The exchange form: what it holds, the checks of its two steps in the order the member meets them, and the
 * request it sends. Pure, so the rules are tested without a screen.
 */
import type { ExchangeDetails, ExchangeRequestData } from '../../foundation/contract';
import { numberWithCommas } from '../../foundation/format';
import { exchangePayoutWon, isValidResidentNumber, MIN_EXCHANGE_POINTS } from '../../foundation/serviceRules';

export interface ExchangeForm {
  /** as typed, trimmed */
  requestPoint: string;
  /** the bank details as typed */
  bankName: string;
  bankAccountNumber: string;
  accountHolderName: string;
  /** 0 none needed, 1 needed, 2 needed and restricted */
  residentRequest: number;
  /** trimmed; lives only in the screen's memory, never in the phone's storage */
  residentNumber: string;
}

export const EMPTY_EXCHANGE_FORM: ExchangeForm = {
  requestPoint: '',
  bankName: '',
  bankAccountNumber: '',
  accountHolderName: '',
  residentRequest: 0,
  residentNumber: '',
};

export const EXCHANGE_NOTICES = {
  minimum: `최소 환급포인트는 ${MIN_EXCHANGE_POINTS}포인트입니다.`,
  digitsOnly: '숫자만 입력 가능합니다',
  short: '현재 보유하신 포인트가 부족합니다.',
  bankName: '은행을 입력해주세요',
  bankAccountNumber: '계좌번호를 입력해주세요',
  accountHolderName: '예금주를 입력해주세요',
  residentNumber: '유효한 주민번호를 등록해주세요\n( 예시 : 801231-4123456 )',
  restrictedTitle: '환급제한',
  restricted: '잘못된 환급정보를 기재하여\n환급이 제한되었습니다.\n자세한 정보는 이용문의를 이용해주세요',
} as const;

export const needsResidentNumber = (residentRequest: number): boolean => residentRequest === 1 || residentRequest === 2;

/** Why "다음" may not go on to the bank details, or null. */
export function amountProblem(requestPoint: string, balance: number): string | null {
  const leadingDigits = /^\d+/.exec(requestPoint)?.[0];
  // a text that starts with no digit at all is caught by the next check
  if (requestPoint === '' || (leadingDigits !== undefined && Number(leadingDigits) < MIN_EXCHANGE_POINTS)) {
    return EXCHANGE_NOTICES.minimum;
  }
  if (!/^\d+$/.test(requestPoint)) return EXCHANGE_NOTICES.digitsOnly;
  if (Number(requestPoint) > balance) return EXCHANGE_NOTICES.short;
  return null;
}

/** Why "신청하기" may not send the request, or null. */
export function detailsProblem(form: ExchangeForm): string | null {
  // a field of blanks says no more than an empty one
  if (form.bankName.trim() === '') return EXCHANGE_NOTICES.bankName;
  if (form.bankAccountNumber.trim() === '') return EXCHANGE_NOTICES.bankAccountNumber;
  if (form.accountHolderName.trim() === '') return EXCHANGE_NOTICES.accountHolderName;
  if (needsResidentNumber(form.residentRequest) && !isValidResidentNumber(form.residentNumber)) {
    return EXCHANGE_NOTICES.residentNumber;
  }
  return null;
}

/** What the request sends: the standing only when a number is needed, the number only when typed. */
export function requestDataOf(form: ExchangeForm): ExchangeRequestData {
  return {
    requestPoint: form.requestPoint,
    bankName: form.bankName,
    bankAccountNumber: form.bankAccountNumber,
    accountHolderName: form.accountHolderName,
    ...(form.residentRequest ? { residentRequest: form.residentRequest } : {}),
    ...(form.residentNumber !== '' ? { residentNumber: form.residentNumber } : {}),
  };
}

/** The form filled from the last request's details. */
export function formWithLast(form: ExchangeForm, last: ExchangeDetails): ExchangeForm {
  return {
    ...form,
    bankName: last.bankName ?? '',
    bankAccountNumber: last.bankAccountNumber ?? '',
    accountHolderName: last.accountHolderName ?? '',
    residentRequest: last.residentRequest ?? 0,
    residentNumber: last.residentNumber ?? '',
  };
}

/** "4,335원": the expected payout of a number of points at the member's rate. */
export const payoutLabel = (points: number, furtherApps: number): string =>
  `${numberWithCommas(exchangePayoutWon(points, furtherApps))}원`;
