/** Login keys: random, unguessable, and never held by two accounts. */
import { randomBytes } from 'node:crypto';
import { findAccountRowByUid } from '../db/accounts';
import type { Db } from '../db/database';
import { statement } from '../db/statements';

const LOGIN_KEY_BYTES = 18;

export function freshLoginKey(db: Db): string {
  for (;;) {
    const key = randomBytes(LOGIN_KEY_BYTES).toString('base64url');
    if (!findAccountRowByUid(db, key)) return key;
  }
}

/**
 * The member's key stops working: the account gets a new one that nobody holds, so the next login is by
 * SMS code (which hands the new key to the phone that proves the number).
 */
export function replaceLoginKey(db: Db, accountId: string): void {
  statement(db, 'UPDATE accounts SET uid = ? WHERE id = ?').run(freshLoginKey(db), accountId);
}
