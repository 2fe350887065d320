import type { ComponentType } from 'react';

/** What the finish event reports: "COMPLETED" only for an ad watched to the end. */
export type AdResult = 'COMPLETED' | 'SKIPPED' | 'ERROR';

export interface AdFinish {
  placementId: string;
  result: AdResult;
}

/** The service's own clip, for a player that plays it instead of the ad network's ads. */
export interface ClipToPlay {
  /** absolute address of the clip's picture */
  url: string;
  /** how long it plays; watched this long, the ad is completed */
  seconds: number;
}

export interface RewardedAdsSetup {
  /** fetches the service's clip; null when it cannot be had. Players of the ad network's ads ignore it */
  loadClip: () => Promise<ClipToPlay | null>;
}

export interface RewardedAds {
  /** Prepares ads; the ad network's SDK takes the build's game id. Calling it again changes nothing. */
  initialize(setup: RewardedAdsSetup): void;
  /**
   * Shows one rewarded ad. `memberId` names the member in the ad network's confirmation to the server. An ad
   * that cannot be shown finishes with "ERROR": at once, or where the ad network is still starting, after a
   * short wait for it.
   */
  show(placementId: string, memberId: string): void;
  /** Hears every finished ad until the returned function is called. */
  addFinishListener(handler: (finish: AdFinish) => void): () => void;
  removeAllListeners(): void;
  /** What must be drawn over the screens while an ad plays; nothing where the ad network draws its own. */
  Stage: ComponentType;
}
