import { createElement } from 'react';
import type { AdFinish, RewardedAds, RewardedAdsSetup } from './rewardedAds.types';
import { createRewardedPlayer } from './support/rewardedPlayer';
import { RewardedPlayerStage } from './support/RewardedPlayerStage';

const listeners = new Set<(finish: AdFinish) => void>();
let setup: RewardedAdsSetup | null = null;

const player = createRewardedPlayer((finish) => {
  for (const listener of [...listeners]) listener(finish);
});

/**
 * A browser has no ad network: the service's own player shows the service's clip with a countdown, and
 * "COMPLETED" only comes at its end.
 */
export const rewardedAds = {
  initialize(given: RewardedAdsSetup): void {
    setup = given;
  },
  show(placementId: string, _memberId: string): void {
    const loadClip = setup?.loadClip ?? (async () => null);
    player.play(placementId, loadClip);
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
  Stage: function RewardedAdsStage() {
    return createElement(RewardedPlayerStage, { player });
  },
} satisfies RewardedAds;
