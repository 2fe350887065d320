import { requireOptionalNativeModule } from 'expo';
import Constants from 'expo-constants';
import type { AdFinish, AdResult, RewardedAds, RewardedAdsSetup } from './rewardedAds.types';

/**
 * The ad network's SDK, reached through the app's own native module `RewardedAds` (modules/rewarded-ads,
 * linked into the Android build by Expo's autolinking). `initialize` answers true only once the SDK has
 * reported its start complete, false when it reported a failure; each finished ad comes as the event
 * "RewardedAdFinish" with the placement and a result text.
 */
interface NativeRewardedAds {
  initialize(gameId: string, testMode: boolean): Promise<boolean>;
  isInitialized(): boolean;
  show(placementId: string, memberId: string): void;
  addListener(event: 'RewardedAdFinish', listener: (event: unknown) => void): { remove(): void };
}

interface AdSettings {
  gameId: string;
  /** the network serves test ads only, and pays nothing for them */
  testMode: boolean;
}

/** Waits before the second, third and fourth attempt of a start that failed; then it waits for a show. */
const START_RETRY_DELAYS_MS = [2_000, 8_000, 30_000];
/** How long a show asked for before the SDK has started waits for it, before it ends with "ERROR". */
const SHOW_WAIT_MS = 5_000;

const RESULTS: readonly AdResult[] = ['COMPLETED', 'SKIPPED', 'ERROR'];

const listeners = new Set<(finish: AdFinish) => void>();
let native: NativeRewardedAds | null | undefined;
let hearing = false;
let started = false;
let starting: Promise<boolean> | null = null;
/** ends the back-off pause of a start under way, so that a show tries again at once */
let retryNow: (() => void) | null = null;

function nativeModule(): NativeRewardedAds | null {
  if (native === undefined) native = requireOptionalNativeModule<NativeRewardedAds>('RewardedAds');
  return native;
}

/** The build's settings (app.config.js puts AD_GAME_ID and AD_TEST_MODE in the Expo config); null without a game id. */
function adSettings(): AdSettings | null {
  const extra = Constants.expoConfig?.extra as { adGameId?: unknown; adTestMode?: unknown } | undefined;
  if (typeof extra?.adGameId !== 'string' || !extra.adGameId) return null;
  return { gameId: extra.adGameId, testMode: extra.adTestMode === true };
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

function hear(module: NativeRewardedAds): void {
  if (hearing) return;
  hearing = true;
  module.addListener('RewardedAdFinish', (event) => tell(readFinish(event)));
}

async function attemptStart(module: NativeRewardedAds, settings: AdSettings): Promise<boolean> {
  try {
    return (await module.initialize(settings.gameId, settings.testMode)) === true;
  } catch {
    return false;
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      retryNow = null;
      resolve();
    }
    retryNow = done;
  });
}

/** Starts the SDK, trying again after a pause when it fails; gives whether it has started. */
function start(module: NativeRewardedAds, settings: AdSettings): Promise<boolean> {
  if (started) return Promise.resolve(true);
  if (starting) return starting;
  const attempts = async (): Promise<boolean> => {
    for (const delay of [...START_RETRY_DELAYS_MS, null]) {
      if (await attemptStart(module, settings)) {
        started = true;
        return true;
      }
      if (delay === null) return false;
      await pause(delay);
    }
    return false;
  };
  const run = attempts().finally(() => {
    starting = null;
  });
  starting = run;
  return run;
}

/** Whether the start ends well within `ms`. */
function startedWithin(start: Promise<boolean>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void start.then((ready) => {
      clearTimeout(timer);
      resolve(ready);
    });
  });
}

export const rewardedAds = {
  /** The network plays its own ads: the service's clip is not needed here. */
  initialize(_setup: RewardedAdsSetup): void {
    const module = nativeModule();
    const settings = adSettings();
    if (!module || !settings) return;
    hear(module);
    void start(module, settings);
  },
  show(placementId: string, memberId: string): void {
    const module = nativeModule();
    const settings = adSettings();
    if (!module || !settings) {
      tell({ placementId, result: 'ERROR' });
      return;
    }
    hear(module);
    if (started || module.isInitialized()) {
      started = true;
      module.show(placementId, memberId);
      return;
    }
    // not started yet: a start paused after a failure tries again now, or a new start begins
    retryNow?.();
    void startedWithin(start(module, settings), SHOW_WAIT_MS).then((ready) => {
      if (ready) module.show(placementId, memberId);
      else tell({ placementId, result: 'ERROR' });
    });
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
