/**
 * The app's own native module `RewardedAds` (modules/rewarded-ads) as the JavaScript reaches it on a phone,
 * without the ad network behind it. It keeps the Kotlin module's rules: `initialize` answers true only when
 * the SDK reports its start complete and false when it reports a failure; `show` before that, or with no
 * ad to be had, sends "RewardedAdFinish" with "ERROR"; an ad shown ends when the test says how.
 *
 * `install()` puts it where Expo's module registry looks it up (`globalThis.expo.modules`), so the shipped
 * `requireOptionalNativeModule('RewardedAds')` finds it as it finds the real one on a phone.
 */
type Listener = (event: unknown) => void;

/** How a start ends: the SDK completes it, reports a failure, or has not answered yet. */
export type StartOutcome = 'completes' | 'fails' | 'pending';

const FINISH_EVENT = 'RewardedAdFinish';

export function createNativeRewardedAds() {
  const listeners = new Set<Listener>();
  let started = false;
  let noFill = false;
  let plannedStarts: StartOutcome[] = [];
  const pendingStarts: ((outcome: boolean) => void)[] = [];

  const emit = (event: unknown) => {
    // the module's events reach JavaScript after the call that caused them has returned
    void Promise.resolve().then(() => {
      for (const listener of [...listeners]) listener(event);
    });
  };

  const stub = {
    /** every start asked for, oldest first */
    starts: [] as { gameId: string; testMode: boolean }[],
    /** every ad handed to the SDK to load and show */
    shown: [] as { placementId: string; memberId: string }[],

    /** How the next starts end, oldest first; past these, starts complete. */
    planStarts(...outcomes: StartOutcome[]): void {
      plannedStarts = outcomes;
    },
    /** The starts still waiting for the SDK end now, as given. */
    answerPendingStarts(completes: boolean): void {
      if (completes) started = true;
      for (const answer of pendingStarts.splice(0)) answer(completes);
    },
    /** From now on the network has no ad to fill a load with. */
    noFill(): void {
      noFill = true;
    },
    /** The ad on screen ends, as the SDK reports it ("COMPLETED", "SKIPPED"), or any event the module sends. */
    finish(result: string): void {
      const last = stub.shown[stub.shown.length - 1];
      emit({ placementId: last?.placementId ?? '', result });
    },
    sendRaw(event: unknown): void {
      emit(event);
    },

    module: {
      initialize(gameId: string, testMode: boolean): Promise<boolean> {
        stub.starts.push({ gameId, testMode });
        const outcome = plannedStarts.shift() ?? 'completes';
        if (outcome === 'pending') return new Promise((resolve) => pendingStarts.push(resolve));
        if (outcome === 'completes') started = true;
        return Promise.resolve(outcome === 'completes');
      },
      isInitialized(): boolean {
        return started;
      },
      show(placementId: string, memberId: string): void {
        if (!started || noFill) {
          emit({ placementId, result: 'ERROR' });
          return;
        }
        stub.shown.push({ placementId, memberId });
      },
      addListener(event: string, listener: Listener): { remove(): void } {
        if (event !== FINISH_EVENT) throw new Error(`the module sends no event "${event}"`);
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    },

    install(): void {
      const registry = globalThis as { expo?: { modules?: Record<string, unknown> } };
      if (!registry.expo?.modules) throw new Error("Expo's module registry is not set up");
      registry.expo.modules.RewardedAds = stub.module;
    },
  };
  return stub;
}

export type NativeRewardedAdsStub = ReturnType<typeof createNativeRewardedAds>;
