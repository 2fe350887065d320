import { rewardedAds } from '../fakes/rewardedAds';
import { describeRewardedAdsBehaviours } from './rewardedAds.behaviours';

// The fake plays no ad: the test ends the ad it was asked for, as the network or the member would.
let noAds = false;
beforeEach(() => {
  noAds = false;
});

describeRewardedAdsBehaviours(() => ({
  ads: rewardedAds,
  setup: { loadClip: async () => null },
  adOnScreen: async () => {
    if (noAds) rewardedAds.finish('ERROR');
  },
  watchToEnd: async () => rewardedAds.finish('COMPLETED'),
  closeEarly: async () => rewardedAds.finish('SKIPPED'),
  noAds: () => {
    noAds = true;
  },
}));
