/**
 * Points for rewarded ads. The client only says that an ad was watched, so the server pays within limits of
 * its own: at most a set number of rewards per member (all accounts of one phone) per Korean day, never two
 * closer together than one ad's length, and, where the ad network confirms views to the server, only views it confirmed. Each
 * reward is decided and booked in one transaction, so two taps or two phones at once never pay twice.
 */
import type { Db } from '../db/database';
import { changeBalance } from '../db/pointLedger';
import { statement } from '../db/statements';
import { koreanDay } from '../koreanTime';
import type { RewardSettings } from './rewardSettings';
import { writeTransaction } from '../db/writeTransaction';

/** The point history's name for an ad reward. */
export const AD_REWARD_LEDGER_TYPE = '광고 시청 보상';

export const REWARD_REFUSALS = {
  'daily-limit': '오늘 받을 수 있는 광고 보상을 모두 받으셨습니다.\n내일 다시 시청해주세요.',
  'too-soon': '광고를 끝까지 시청하신 후에 보상을 받을 수 있습니다.',
  unconfirmed: '광고 시청이 아직 확인되지 않았습니다.\n잠시 후 다시 시도해주세요.',
} as const;

export type RewardRefusal = keyof typeof REWARD_REFUSALS;

export type RewardOutcome = { kind: 'paid'; point: number } | { kind: RewardRefusal };

interface ViewRow {
  id: number;
}

/**
 * The rewards of every account of the member's phone: one person watches the ads, so additional accounts
 * share the limits instead of multiplying them.
 */
const OF_THE_PHONE = `FROM ad_rewards r JOIN accounts a ON a.id = r.account_id
  WHERE a.phone = (SELECT phone FROM accounts WHERE id = ?)`;

function paidTodayCount(db: Db, accountId: string, day: string): number {
  const row = statement(db, `SELECT count(*) AS paid ${OF_THE_PHONE} AND r.paid_day = ?`).get(accountId, day) as {
    paid: number;
  };
  return row.paid;
}

function lastPaidAt(db: Db, accountId: string): number | null {
  const row = statement(db, `SELECT max(r.paid_at) AS last ${OF_THE_PHONE}`).get(accountId) as {
    last: number | null;
  };
  return row.last;
}

/** Pays one ad reward, or says why not. */
export function payAdReward(db: Db, settings: RewardSettings, accountId: string, now: number): RewardOutcome {
  // immediate: a second process that raced this one waits for the lock instead of reading stale counts
  return writeTransaction(db, (): RewardOutcome => {
    const day = koreanDay(now);
    if (paidTodayCount(db, accountId, day) >= settings.perDay) return { kind: 'daily-limit' };
    const last = lastPaidAt(db, accountId);
    if (last !== null && now - last < settings.adSeconds * 1000) return { kind: 'too-soon' };
    if (settings.confirmationSecret !== null) {
      const view = statement(
        db,
        'SELECT id FROM ad_rewards WHERE account_id = ? AND paid_at IS NULL ORDER BY id LIMIT 1',
      ).get(accountId) as ViewRow | undefined;
      if (!view) return { kind: 'unconfirmed' };
      statement(db, 'UPDATE ad_rewards SET paid_at = ?, paid_day = ? WHERE id = ?').run(now, day, view.id);
    } else {
      statement(db, 'INSERT INTO ad_rewards (account_id, paid_at, paid_day) VALUES (?, ?, ?)').run(accountId, now, day);
    }
    const credited = changeBalance(db, {
      accountId,
      type: AD_REWARD_LEDGER_TYPE,
      change: settings.points,
      otherNickName: null,
      at: now,
    });
    if (!credited) throw new Error('the ad reward could not be credited');
    const balance = statement(db, 'SELECT point FROM accounts WHERE id = ?').get(accountId) as { point: number };
    return { kind: 'paid', point: balance.point };
  });
}

/**
 * Records a view the ad network confirmed, once per confirmation id: the network may repeat a callback.
 * Gives false when that confirmation was recorded before.
 */
export function recordConfirmedView(db: Db, accountId: string, confirmationId: string, now: number): boolean {
  const inserted = statement(
    db,
    'INSERT INTO ad_rewards (account_id, confirmation_id, confirmed_at) VALUES (?, ?, ?) ON CONFLICT (confirmation_id) DO NOTHING',
  ).run(accountId, confirmationId, now);
  return inserted.changes === 1;
}
