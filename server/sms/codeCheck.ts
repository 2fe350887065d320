/** Checks of a typed SMS code: against the number's live code when verifying, its verified code when signing up. */
import { timingSafeEqual } from 'node:crypto';
import type { ServerContext } from '../context';
import { countFailedAttempt, liveCode, type SmsCodeRow, verifiedCode } from '../db/smsCodes';

/** wrong guesses after which a code is void, so six digits cannot be tried through */
export const MAX_FAILED_ATTEMPTS = 5;

/** Compares in time that does not depend on where the texts differ, so the code cannot be found digit by digit. */
export function sameCode(typed: unknown, stored: string): boolean {
  if (typeof typed !== 'string') return false;
  const typedBytes = Buffer.from(typed, 'utf8');
  const storedBytes = Buffer.from(stored, 'utf8');
  return typedBytes.length === storedBytes.length && timingSafeEqual(typedBytes, storedBytes);
}

/** The code when it was typed right and has not been guessed at too often; a wrong guess is counted. */
function checkTyped(context: ServerContext, code: SmsCodeRow | undefined, typed: unknown): SmsCodeRow | null {
  if (!code || code.failed_attempts >= MAX_FAILED_ATTEMPTS) return null;
  if (!sameCode(typed, code.code)) {
    countFailedAttempt(context.db, code.id);
    return null;
  }
  return code;
}

/** The number's live code, when the request names it. */
export const matchingLiveCode = (context: ServerContext, phone: string, typed: unknown): SmsCodeRow | null =>
  checkTyped(context, liveCode(context.db, phone, context.now()), typed);

/** The number's verified code that may still create the account, when the request names it. */
export const matchingSignUpCode = (context: ServerContext, phone: string, typed: unknown): SmsCodeRow | null =>
  checkTyped(context, verifiedCode(context.db, phone, context.now()), typed);
