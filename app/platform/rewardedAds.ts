import Constants from 'expo-constants';
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import type { AdFinish, AdResult, RewardedAds, RewardedAdsSetup } from './rewardedAds.types';

/**
 * The ad network's SDK, reached through the app's own native module `RewardedAds` (added to the Android
 * project by the config plugin in plugins/rewardedAds). It reports each finished ad as the event
 * "RewardedAdFinish" with the placement and the network's result text.
 */
interface NativeRewardedAds extends NativeModule {
  initialize(gameId: string): Promise<boolean>;
  show(placementId: string, memberId: string): void;
}

const FINISH_EVENT = 'RewardedAdFinish';
const RESULTS: readonly AdResult[] = ['COMPLETED', 'SKIPPED', 'ERROR'];

const listeners = new Set<(finish: AdFinish) => void>();
let initialised = false;

function native(): NativeRewardedAds | undefined {
  return (NativeModules as { RewardedAds?: NativeRewardedAds }).RewardedAds;
}

/** The build's game id (app.config.js puts it in the Expo config); "" when the build has none. */
function gameId(): string {
  const extra = Constants.expoConfig?.extra as { adGameId?: unknown } | undefined;
  return typeof extra?.adGameId === 'string' ? extra.adGameId : '';
}

function tell(finish: AdFinish): void {
  for (const listener of [...listeners]) listener(finish);
}

/** Whatever the network sends, only its exact "COMPLETED" counts as watched. */
function readFinish(event: unknown): AdFinish {
  const { placementId, result } = (typeof event === 'object' && event !== null ? event : {}) as Record<string, unknown>;
  return {
    placementId: typeof placementId === 'string' ? placementId : '',
    result: RESULTS.find((known) => known === result) ?? 'ERROR',
  };
}

export const rewardedAds = {
  /** The network plays its own ads: the service's clip is not needed here. */
  initialize(_setup: RewardedAdsSetup): void {
    const module = native();
    if (initialised || !module || !gameId()) return;
    initialised = true;
    new NativeEventEmitter(module).addListener(FINISH_EVENT, (event: unknown) => tell(readFinish(event)));
    module.initialize(gameId()).catch(() => {
      // an SDK that failed to start reports ERROR for each ad it cannot show
    });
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
