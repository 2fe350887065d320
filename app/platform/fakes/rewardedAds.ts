import type { AdFinish, AdResult, RewardedAds, RewardedAdsSetup } from '../rewardedAds.types';
import { fakeOf } from './fakeOf';

const listeners = new Set<(finish: AdFinish) => void>();

export const rewardedAds = fakeOf<RewardedAds>()({
  /** Every initialize() call's setup. */
  setups: [] as RewardedAdsSetup[],
  /** Every ad asked for, oldest first. */
  shown: [] as { placementId: string; memberId: string }[],
  initialize(setup: RewardedAdsSetup): void {
    rewardedAds.setups.push(setup);
  },
  show(placementId: string, memberId: string): void {
    rewardedAds.shown.push({ placementId, memberId });
  },
  addFinishListener(handler: (finish: AdFinish) => void): () => void {
    listeners.add(handler);
    return () => {
      listeners.delete(handler);
    };
  },
  removeAllListeners(): void {
    listeners.clear();
  },
  Stage: () => null,
  /** The ad last shown ends with this result; every listener subscribed now hears it. */
  finish(result: AdResult): void {
    const placementId = rewardedAds.shown[rewardedAds.shown.length - 1]?.placementId ?? '';
    for (const listener of [...listeners]) listener({ placementId, result });
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    rewardedAds.setups = [];
    rewardedAds.shown = [];
    listeners.clear();
  },
});
