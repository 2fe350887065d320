/**
 * Who is uploading: a member by the login key, or, while the account does not exist yet, the owner to be
 * of a number whose SMS code was accepted for sign-up (the number and that code). Nobody else may upload.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { HEADER_LOGIN_KEY, HEADER_SIGN_UP_CODE, HEADER_SIGN_UP_PHONE } from '../../app/foundation/contract';
import type { ServerContext } from '../context';
import { findAccountRowByUid } from '../db/accounts';
import { matchingSignUpCode } from '../sms/codeCheck';

export const LOGIN_NEEDED = '로그인이 필요합니다.';
/** the sign-up's own code for a number and code that do not (or no longer) prove the number, as `new` answers */
export const SIGN_UP_CODE_REFUSED = 'auth_code';

/** the account id the uploads will belong to, or why there is none */
export type UploadCaller = { ownerId: string } | { refusal: string };

function header(headers: IncomingHttpHeaders, name: string): string | null {
  const value = headers[name.toLowerCase()];
  return typeof value === 'string' && value !== '' ? value : null;
}

const isPhone = (value: string): boolean => /^\d{8,11}$/.test(value);

export function uploadCallerOf(context: ServerContext, headers: IncomingHttpHeaders): UploadCaller {
  const loginKey = header(headers, HEADER_LOGIN_KEY);
  if (loginKey !== null) {
    // a key that names nobody is refused, never read as a sign-up: it is a stale or forged login
    const member = findAccountRowByUid(context.db, loginKey);
    return member ? { ownerId: member.id } : { refusal: LOGIN_NEEDED };
  }
  const phone = header(headers, HEADER_SIGN_UP_PHONE);
  const code = header(headers, HEADER_SIGN_UP_CODE);
  if (phone === null || code === null) return { refusal: LOGIN_NEEDED };
  // a wrong code counts as a wrong guess of that code, as on the sign-up request itself
  if (!isPhone(phone) || !matchingSignUpCode(context, phone, code)) return { refusal: SIGN_UP_CODE_REFUSED };
  return { ownerId: context.accountIds.accountIdOf(phone) };
}
