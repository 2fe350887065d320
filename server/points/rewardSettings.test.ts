/*
 * Checks how environment variables become reward settings: an empty environment gives the
 * defaults, a gift table text is parsed despite stray spaces, and malformed values throw instead
 * of falling back.
 */
import { DEFAULT_GIFT_TABLE, readRewardSettings } from './rewardSettings';

describe('reward settings', () => {
  test('default to ten rewards a day, fifteen seconds apart, one point each, no confirmation', () => {
    expect(readRewardSettings({})).toEqual({
      perDay: 10,
      adSeconds: 15,
      points: 1,
      confirmationSecret: null,
      giftTable: DEFAULT_GIFT_TABLE,
    });
  });

  test('read the gift table as points and weights', () => {
    expect(readRewardSettings({ GIFT_AMOUNTS: ' 10:9, 1000 : 1' }).giftTable).toEqual([
      { points: 10, weight: 9 },
      { points: 1000, weight: 1 },
    ]);
  });

  // Each row sets a single variable and leaves the others to their defaults, so the throw comes
  // from the named one: 'abc' has 3 characters where 8 are needed.
  test.each<[string, Record<string, string>]>([
    ['a gift table entry without a weight', { GIFT_AMOUNTS: '10:9,1000' }],
    ['a prize of nothing', { GIFT_AMOUNTS: '0:5' }],
    ['a weight of nothing', { GIFT_AMOUNTS: '10:0' }],
    ['negative points', { GIFT_AMOUNTS: '-10:5' }],
    ['no rewards a day', { REWARDS_PER_DAY: '0' }],
    ['an ad of half a second', { REWARD_AD_SECONDS: '0.5' }],
    ['a confirmation secret too short to be one', { REWARD_CONFIRM_SECRET: 'abc' }],
  ])('refuse to start with %s', (_name, env) => {
    expect(() => readRewardSettings(env)).toThrow();
  });
});
