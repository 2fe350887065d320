import { requireOptionalNativeModule } from 'expo';
import Constants from 'expo-constants';
import type { AdFinish, AdResult, RewardedAds, RewardedAdsSetup } from './rewardedAds.types';

/**
 * The ad network's SDK, reached through the app's own native module `RewardedAds` (modules/rewarded-ads,
 * linked into the Android build by Expo's autolinking). It reports each finished ad as the event
 * "RewardedAdFinish" with the placement and a result text.
 */
interface NativeRewardedAds {
  initialize(gameId: string): Promise<boolean>;
  show(placementId: string, memberId: string): void;
  addListener(event: 'RewardedAdFinish', listener: (event: unknown) => void): { remove(): void };
}

const RESULTS: readonly AdResult[] = ['COMPLETED', 'SKIPPED', 'ERROR'];

const listeners = new Set<(finish: AdFinish) => void>();
let initialised = false;

const native = (): NativeRewardedAds | null => requireOptionalNativeModule<NativeRewardedAds>('RewardedAds');

/** The build's game id (app.config.js puts AD_GAME_ID in the Expo config); "" when the build has none. */
function gameId(): string {
  const extra = Constants.expoConfig?.extra as { adGameId?: unknown } | undefined;
  return typeof extra?.adGameId === 'string' ? extra.adGameId : '';
}

function tell(finish: AdFinish): void {
  for (const listener of [...listeners]) listener(finish);
}

/** Whatever the module sends, only its exact "COMPLETED" counts as watched. */
function readFinish(event: unknown): AdFinish {
  const fields = (typeof event === 'object' && event !== null ? event : {}) as Record<string, unknown>;
  return {
    placementId: typeof fields.placementId === 'string' ? fields.placementId : '',
    result: RESULTS.find((known) => known === fields.result) ?? 'ERROR',
  };
}

export const rewardedAds = {
  /** The network plays its own ads: the service's clip is not needed here. */
  initialize(_setup: RewardedAdsSetup): void {
    const module = native();
    if (initialised || !module || !gameId()) return;
    initialised = true;
    module.addListener('RewardedAdFinish', (event) => tell(readFinish(event)));
    // an SDK that failed to start reports ERROR for each ad it cannot show
    module.initialize(gameId()).catch(() => undefined);
  },
  show(placementId: string, memberId: string): void {
    const module = native();
    if (!initialised || !module) {
      tell({ placementId, result: 'ERROR' });
      return;
    }
    module.show(placementId, memberId);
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
  // the SDK opens its own full-screen activity
  Stage: () => null,
} satisfies RewardedAds;
