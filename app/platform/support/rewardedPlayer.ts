/**
 * The browser's own rewarded player, without its drawing: it fetches the service's clip, counts it down a
 * second at a time and reports "COMPLETED" only when the count reaches zero. Closed before that it reports
 * "SKIPPED"; a clip that cannot be had, "ERROR".
 */
import type { AdFinish, ClipToPlay } from '../rewardedAds.types';

export type PlayerState =
  | { kind: 'idle' }
  | { kind: 'loading'; placementId: string }
  | { kind: 'playing'; placementId: string; clip: ClipToPlay; secondsLeft: number };

export interface RewardedPlayer {
  readonly state: PlayerState;
  play(placementId: string, loadClip: () => Promise<ClipToPlay | null>): void;
  /** the member closes the player */
  close(): void;
  subscribe(listener: () => void): () => void;
}

const IDLE: PlayerState = { kind: 'idle' };

export function createRewardedPlayer(onFinish: (finish: AdFinish) => void): RewardedPlayer {
  let state: PlayerState = IDLE;
  let ticker: ReturnType<typeof setInterval> | null = null;
  /** each play's own number, so a clip that arrives after its play was closed starts nothing */
  let playNumber = 0;
  const listeners = new Set<() => void>();

  const change = (next: PlayerState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  const stopTicker = () => {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  };

  const finish = (placementId: string, result: AdFinish['result']) => {
    stopTicker();
    playNumber += 1;
    change(IDLE);
    onFinish({ placementId, result });
  };

  const tick = () => {
    if (state.kind !== 'playing') return;
    const secondsLeft = state.secondsLeft - 1;
    if (secondsLeft <= 0) finish(state.placementId, 'COMPLETED');
    else change({ ...state, secondsLeft });
  };

  return {
    get state() {
      return state;
    },
    play(placementId, loadClip) {
      // one ad at a time: a second request while one plays is dropped
      if (state.kind !== 'idle') return;
      playNumber += 1;
      const thisPlay = playNumber;
      change({ kind: 'loading', placementId });
      loadClip().then(
        (clip) => {
          if (thisPlay !== playNumber) return;
          if (!clip || !(clip.seconds > 0)) {
            finish(placementId, 'ERROR');
            return;
          }
          change({ kind: 'playing', placementId, clip, secondsLeft: Math.ceil(clip.seconds) });
          ticker = setInterval(tick, 1000);
        },
        () => {
          if (thisPlay === playNumber) finish(placementId, 'ERROR');
        },
      );
    },
    close() {
      if (state.kind === 'idle') return;
      finish(state.placementId, 'SKIPPED');
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
