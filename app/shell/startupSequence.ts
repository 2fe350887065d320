import { action, makeObservable, observable } from 'mobx';
import type { AppNavigation } from '../foundation/navigation';
import type { RootStore } from '../state/RootStore';
import { placeKeepingOf } from './placeKeeping';
import { FADE_DELAY_MS } from './startupFadeTiming';
import { runVersionCheck } from './versionCheck';

/**
 * The start-up screen's work: version check, stored account, login, and the fade-in of the start button.
 * It runs once per store, whichever copy of the start-up screen is drawn: the first frame draws the screen
 * before the navigators' code has arrived, and the screen inside the navigators then takes over the same
 * state and the same fade.
 */
export class StartupSequence {
  /** when the start button's fade begins (wall clock); null while the content stays invisible */
  fadeStartsAt: number | null = null;
  loginFailed = false;

  private started = false;
  private stopped = false;
  private views = 0;
  private mountedAt = 0;
  private loggingIn = false;

  constructor(private readonly store: RootStore) {
    makeObservable<this, 'setLoginFailed' | 'fadeIn'>(this, {
      loginFailed: observable,
      fadeStartsAt: observable,
      setLoginFailed: action,
      fadeIn: action,
    });
  }

  private setLoginFailed(failed: boolean): void {
    this.loginFailed = failed;
  }

  // The content appears a fixed while after the screen mounted, however long the account check took; a
  // check that ends later than that starts the fade at once.
  private fadeIn(): void {
    if (this.fadeStartsAt !== null || this.stopped) return;
    this.fadeStartsAt = Math.max(this.mountedAt + FADE_DELAY_MS, Date.now());
  }

  /** The stored account's login; a second call while one runs (a second tap on "다시 시도") does nothing. */
  async login(): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    this.setLoginFailed(false);
    const outcome = await this.store.loginByUid(this.store.accountInfo);
    this.loggingIn = false;
    // Who the member is is known now: a reloaded tab may return to where he was.
    if (outcome !== 'failed') placeKeepingOf(this.store).afterAccountCheck(outcome);
    // Without an answer the member would otherwise wait on an empty screen for ever.
    if (outcome === 'failed') this.setLoginFailed(true);
    // The wizard opens over this screen (or nothing opens at all): whoever leaves it must find the start
    // button here, not a screen that never faded in.
    if (outcome === 'join' || outcome === 'skipped') this.fadeIn();
  }

  private start(appNavigator: AppNavigation): void {
    this.started = true;
    this.mountedAt = Date.now();
    void runVersionCheck(this.store);
    this.store.setNavigation(appNavigator);
    void (async () => {
      const stored = await this.store.restoreStoredAccount();
      if (this.stopped) return;
      if (stored?._id) {
        // The lobby's code is fetched beside the login (loaded on demand: it holds the navigators).
        void import('./prefetchScreens').then((prefetch) => prefetch.prefetchLobby());
        await this.login();
        return;
      }
      placeKeepingOf(this.store).afterAccountCheck('no-account');
      this.fadeIn();
    })();
  }

  private stop(): void {
    this.stopped = true;
  }

  /**
   * A drawn start-up screen; the first one starts the work. When the last one leaves for good (not just
   * handed over to the copy inside the navigators, in the same commit) the work stops, as it did when the
   * screen unmounted.
   */
  attach(appNavigator: AppNavigation): () => void {
    this.views += 1;
    if (!this.started) this.start(appNavigator);
    let detached = false;
    return () => {
      if (detached) return;
      detached = true;
      this.views -= 1;
      void Promise.resolve().then(() => {
        if (this.views === 0) this.stop();
      });
    };
  }
}

const sequences = new WeakMap<RootStore, StartupSequence>();

/** The one start-up sequence of a store. */
export function startupSequenceOf(store: RootStore): StartupSequence {
  let sequence = sequences.get(store);
  if (!sequence) {
    sequence = new StartupSequence(store);
    sequences.set(store, sequence);
  }
  return sequence;
}
