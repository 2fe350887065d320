/** Sign-up codes sent by SMS, and the count of sends per number and Korean day. */
import type { Db } from './database';
import { statement } from './statements';

export interface SmsCodeRow {
  id: number;
  phone: string;
  code: string;
  issued_at: number;
  expires_at: number;
  used: number;
  failed_attempts: number;
}

export function countSendsOnDay(db: Db, phone: string, day: string): number {
  const row = statement(db, 'SELECT count(*) AS n FROM sms_sends WHERE phone = ? AND day = ?').get(phone, day) as {
    n: number;
  };
  return row.n;
}

export function recordSend(db: Db, phone: string, day: string, sentAt: number): void {
  statement(db, 'INSERT INTO sms_sends (phone, day, sent_at) VALUES (?, ?, ?)').run(phone, day, sentAt);
}

/** Stores a new code; any code sent earlier to the number stops counting. */
export function issueCode(db: Db, phone: string, code: string, issuedAt: number, expiresAt: number): void {
  statement(db, 'UPDATE sms_codes SET used = 1 WHERE phone = ? AND used = 0').run(phone);
  statement(db, 'INSERT INTO sms_codes (phone, code, issued_at, expires_at) VALUES (?, ?, ?, ?)').run(
    phone,
    code,
    issuedAt,
    expiresAt,
  );
}

/** The newest code of a number that is neither used nor expired at `now`. */
export function liveCode(db: Db, phone: string, now: number): SmsCodeRow | undefined {
  return statement(
    db,
    `SELECT * FROM sms_codes WHERE phone = ? AND used = 0 AND expires_at > ?
      ORDER BY issued_at DESC, id DESC LIMIT 1`,
  ).get(phone, now) as SmsCodeRow | undefined;
}

export function countFailedAttempt(db: Db, codeId: number): void {
  statement(db, 'UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(codeId);
}

export function markCodeUsed(db: Db, codeId: number): void {
  statement(db, 'UPDATE sms_codes SET used = 1 WHERE id = ?').run(codeId);
}
