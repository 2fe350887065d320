/**
 * The settings of free points: rewarded ads and the daily gift. Read from the environment with the other
 * settings (server/settings.ts):
 *
 *   REWARDS_PER_DAY        ad rewards one member may receive per Korean day, default 10
 *   REWARD_AD_SECONDS      the length of one ad: rewards come no faster than this apart, and the browser's own
 *                          player plays this long, default 15
 *   REWARD_POINTS          points for one ad watched to the end, default 1
 *   REWARD_CONFIRM_SECRET  the secret the ad network signs its reward confirmations with; when set, only views
 *                          the network confirmed (at GET /rewards/confirm) are paid. Unset: the limits alone
 *   GIFT_AMOUNTS           the daily gift's prizes and their weights, "points:weight,...", default
 *                          "10:40,30:30,50:17,100:10,1000:3"
 */
import type { Environment } from '../settings';

export interface GiftPrize {
  points: number;
  /** relative chance among the table's prizes */
  weight: number;
}

export interface RewardSettings {
  perDay: number;
  adSeconds: number;
  points: number;
  /** null: no confirmation by the ad network is asked for */
  confirmationSecret: string | null;
  giftTable: readonly GiftPrize[];
}

export const DEFAULT_GIFT_TABLE: readonly GiftPrize[] = [
  { points: 10, weight: 40 },
  { points: 30, weight: 30 },
  { points: 50, weight: 17 },
  { points: 100, weight: 10 },
  { points: 1000, weight: 3 },
];

export const DEFAULT_REWARD_SETTINGS: RewardSettings = {
  perDay: 10,
  adSeconds: 15,
  points: 1,
  confirmationSecret: null,
  giftTable: DEFAULT_GIFT_TABLE,
};

/** A confirmation secret shorter than this is a typo, not a secret. */
const MIN_SECRET_LENGTH = 8;

function positiveWhole(env: Environment, variable: string, fallback: number): number {
  const text = env[variable]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${variable} must be a whole number of at least 1`);
  return value;
}

/** "10:40,1000:3" → prizes; a malformed table stops the start rather than paying something unplanned. */
export function parseGiftTable(text: string): GiftPrize[] {
  const prizes = text.split(',').map((entry) => {
    const match = /^\s*(\d+)\s*:\s*(\d+)\s*$/.exec(entry);
    const points = match ? Number(match[1]) : NaN;
    const weight = match ? Number(match[2]) : NaN;
    if (!(points >= 1) || !(weight >= 1)) {
      throw new Error('GIFT_AMOUNTS must be "points:weight" pairs of whole numbers of at least 1, joined by commas');
    }
    return { points, weight };
  });
  return prizes;
}

export function readRewardSettings(env: Environment): RewardSettings {
  const secret = env.REWARD_CONFIRM_SECRET?.trim() || null;
  if (secret !== null && secret.length < MIN_SECRET_LENGTH) {
    throw new Error(`REWARD_CONFIRM_SECRET must be at least ${MIN_SECRET_LENGTH} characters`);
  }
  const table = env.GIFT_AMOUNTS?.trim();
  return {
    perDay: positiveWhole(env, 'REWARDS_PER_DAY', DEFAULT_REWARD_SETTINGS.perDay),
    adSeconds: positiveWhole(env, 'REWARD_AD_SECONDS', DEFAULT_REWARD_SETTINGS.adSeconds),
    points: positiveWhole(env, 'REWARD_POINTS', DEFAULT_REWARD_SETTINGS.points),
    confirmationSecret: secret,
    giftTable: table ? parseGiftTable(table) : DEFAULT_GIFT_TABLE,
  };
}
