/** Sign-up codes sent by SMS, and the count of sends per number and Korean day. */
import type { Db } from './database';
import { statement } from './statements';
import { writeTransaction } from './writeTransaction';

export interface SmsCodeRow {
  id: number;
  phone: string;
  code: string;
  issued_at: number;
  expires_at: number;
  used: number;
  failed_attempts: number;
  /** 0 while its SMS is still on the way; such a code is known to nobody yet */
  sent: number;
  /** set once the code proved a new number: the end of its time to create the account */
  verified_until: number | null;
}

export function countSendsOnDay(db: Db, phone: string, day: string): number {
  const row = statement(db, 'SELECT count(*) AS n FROM sms_sends WHERE phone = ? AND day = ?').get(phone, day) as {
    n: number;
  };
  return row.n;
}

export function recordSend(db: Db, phone: string, day: string, sentAt: number, callerAddress: string): void {
  statement(db, 'INSERT INTO sms_sends (phone, day, sent_at, caller_address) VALUES (?, ?, ?, ?)').run(
    phone,
    day,
    sentAt,
    callerAddress,
  );
}

/**
 * Stores a new code whose SMS is about to go out and gives its id. Earlier codes keep counting until
 * `confirmSent`: a send that fails must not leave the member without the code already received.
 */
export function issueCode(db: Db, phone: string, code: string, issuedAt: number, expiresAt: number): number {
  const inserted = statement(
    db,
    'INSERT INTO sms_codes (phone, code, issued_at, expires_at, sent) VALUES (?, ?, ?, ?, 0)',
  ).run(phone, code, issuedAt, expiresAt);
  return Number(inserted.lastInsertRowid);
}

/** The code's SMS went out: from now on it is the number's one code, and every older code stops counting. */
export function confirmSent(db: Db, codeId: number): void {
  writeTransaction(db, () => {
    const row = statement(db, 'UPDATE sms_codes SET sent = 1 WHERE id = ? AND used = 0 RETURNING phone').get(codeId) as
      { phone: string } | undefined;
    if (row)
      statement(db, 'UPDATE sms_codes SET used = 1 WHERE phone = ? AND id < ? AND used = 0').run(row.phone, codeId);
  });
}

/** The newest code of a number that went out and is neither used nor expired at `now`. */
export function liveCode(db: Db, phone: string, now: number): SmsCodeRow | undefined {
  return statement(
    db,
    `SELECT * FROM sms_codes WHERE phone = ? AND used = 0 AND sent = 1 AND expires_at > ?
      ORDER BY issued_at DESC, id DESC LIMIT 1`,
  ).get(phone, now) as SmsCodeRow | undefined;
}

/** The newest unused code of a number that proved it new and whose sign-up time has not run out at `now`. */
export function verifiedCode(db: Db, phone: string, now: number): SmsCodeRow | undefined {
  return statement(
    db,
    `SELECT * FROM sms_codes WHERE phone = ? AND used = 0 AND verified_until > ?
      ORDER BY id DESC LIMIT 1`,
  ).get(phone, now) as SmsCodeRow | undefined;
}

/** Gives a code that proved a new number its time to create the account; a second check keeps the first deadline. */
export function markCodeVerified(db: Db, codeId: number, until: number): void {
  statement(db, 'UPDATE sms_codes SET verified_until = coalesce(verified_until, ?) WHERE id = ?').run(until, codeId);
}

export function countFailedAttempt(db: Db, codeId: number): void {
  statement(db, 'UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(codeId);
}

export function markCodeUsed(db: Db, codeId: number): void {
  statement(db, 'UPDATE sms_codes SET used = 1 WHERE id = ?').run(codeId);
}

/** Uses a code up unless something else already has; true when this call did. */
export function useCodeOnce(db: Db, codeId: number): boolean {
  return statement(db, 'UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0').run(codeId).changes === 1;
}

/** Sends asked for from one caller address (see `callerAddressKey`) since a moment. */
export function countSendsFromAddressSince(db: Db, callerAddress: string, since: number): number {
  const row = statement(db, 'SELECT count(*) AS n FROM sms_sends WHERE caller_address = ? AND sent_at > ?').get(
    callerAddress,
    since,
  ) as { n: number };
  return row.n;
}

/** Sends of the whole server since a moment. */
export function countSendsSince(db: Db, since: number): number {
  return (statement(db, 'SELECT count(*) AS n FROM sms_sends WHERE sent_at > ?').get(since) as { n: number }).n;
}
