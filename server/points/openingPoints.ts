/**
 * Points an account is made with (the demo world's members, for one) come in through the ledger like any
 * other grant, so the point history and the audit explain them too.
 */
import type { Db } from '../db/database';
import { changeBalance } from '../db/pointLedger';

/** The point history's name for the points an account was made with. */
export const OPENING_POINTS_TYPE = '기본 지급 포인트';

/** Credits an account's starting points; call it in the transaction that made the account with 0 points. */
export function grantOpeningPoints(db: Db, accountId: string, points: number, at: number): void {
  if (points <= 0) return;
  if (!changeBalance(db, { accountId, type: OPENING_POINTS_TYPE, change: points, otherNickName: null, at })) {
    throw new Error(`no account ${accountId} to give its starting points to`);
  }
}
