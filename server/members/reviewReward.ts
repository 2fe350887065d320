/**
 * The review reward: points for rating the app in the store, paid once per account, and only while the
 * review event applies to the member by the server's own test (the same test the friend finder shows the
 * offer by, so nobody is paid for an offer the app never made).
 */
import type { AccountRow } from '../db/accountRecord';
import { readFlags } from '../db/accountRecord';
import type { Db } from '../db/database';
import { changeBalance } from '../db/pointLedger';
import { readServerInfo } from '../db/serviceInfo';
import { statement } from '../db/statements';
import { distanceKm } from './distance';
import { writeTransaction } from '../db/writeTransaction';

/** what the offer promises ("100포인트") */
export const REVIEW_REWARD_POINTS = 100;
export const REVIEW_LEDGER_TYPE = '리뷰 보상';

/** The event runs for members within this distance of the centre of Seoul. */
const EVENT_CENTRE = { latitude: 37.526364, longitude: 126.983362 };
const EVENT_RADIUS_KM = 500;
/** With the service's setting at 1 the event is for members short of points only. */
const SHORT_OF_POINTS_BELOW = 20;

export type ReviewRefusal = 'closed' | 'paid' | 'not-short' | 'no-position' | 'too-far';

/** Why the event does not apply to this member, or null when it does. */
export function reviewEventRefusal(db: Db, member: AccountRow): ReviewRefusal | null {
  const setting = readServerInfo(db).writeReview;
  if (!setting) return 'closed';
  if (readFlags(member).writeReview) return 'paid';
  if (setting === 1 && member.point >= SHORT_OF_POINTS_BELOW) return 'not-short';
  if (member.lat === null || member.lng === null) return 'no-position';
  // whole kilometres, as the app rounds them
  const km = Math.round(distanceKm({ latitude: member.lat, longitude: member.lng }, EVENT_CENTRE));
  return km <= EVENT_RADIUS_KM ? null : 'too-far';
}

export const REVIEW_REFUSAL_TEXTS: Record<ReviewRefusal, string> = {
  closed: '지금은 리뷰 이벤트 기간이 아닙니다.',
  paid: '이미 리뷰 보상을 받으셨습니다.',
  'not-short': '리뷰 이벤트 대상이 아닙니다.',
  'no-position': '리뷰 이벤트 대상이 아닙니다.',
  'too-far': '리뷰 이벤트 대상이 아닙니다.',
};

/**
 * Pays the reward in one transaction: the flag that it was paid, the balance and its ledger row go in
 * together or not at all. The flag is set only where it was not, so two requests at once pay once.
 */
export function payReviewReward(db: Db, accountId: string, now: number): boolean {
  return writeTransaction(db, () => {
    const marked = statement(
      db,
      `UPDATE accounts SET flags = json_set(flags, '$.writeReview', json('true'))
        WHERE id = ? AND coalesce(json_extract(flags, '$.writeReview'), 0) = 0`,
    ).run(accountId);
    if (marked.changes !== 1) return false;
    if (
      !changeBalance(db, {
        accountId,
        type: REVIEW_LEDGER_TYPE,
        change: REVIEW_REWARD_POINTS,
        otherNickName: null,
        at: now,
      })
    ) {
      throw new Error('the review reward could not be credited');
    }
    return true;
  });
}
