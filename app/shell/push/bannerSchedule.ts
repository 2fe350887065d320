import type { BannerMessage } from '../../state/BannerQueue';

/** Start requests closer together than this are not started by themselves: a burst shows one message. */
export const START_WINDOW_MS = 3000;
export const SLIDE_MS = 200;
export const SHOWN_MS = 2000;

type Timer = ReturnType<typeof setTimeout>;

export interface BannerStage {
  /** the newest waiting message, taken out of the list; undefined when none waits */
  takeNewest(): BannerMessage | undefined;
  hasWaiting(): boolean;
  slideIn(message: BannerMessage): void;
  slideOut(): void;
  /** the banner is back above the screen */
  gone(): void;
}

/**
 * When the banner shows what. Each message slides in, stays, and slides out; messages that came in the
 * meantime then follow one after another, newest first, without waiting for a later message. A start
 * request inside the window of the previous one only waits: it is shown when the banner hides, or when
 * the window ends if the banner was idle.
 */
export class BannerSchedule {
  private lastRequestAt = -Infinity;
  private showing = false;
  private readonly timers = new Set<Timer>();
  private windowTimer: Timer | null = null;

  constructor(
    private readonly stage: BannerStage,
    private readonly now: () => number = Date.now,
  ) {}

  /** A message was added to the waiting list. */
  request(): void {
    const at = this.now();
    const sinceLast = at - this.lastRequestAt;
    // the window restarts with every request, those that only wait included
    this.lastRequestAt = at;
    if (this.showing) return;
    if (sinceLast < START_WINDOW_MS) {
      this.windowTimer ??= this.after(START_WINDOW_MS - sinceLast, () => {
        this.windowTimer = null;
        this.showNext();
      });
      return;
    }
    this.showNext();
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.windowTimer = null;
    this.showing = false;
  }

  private showNext(): void {
    if (this.showing) return;
    const message = this.stage.takeNewest();
    if (!message) return;
    this.showing = true;
    this.stage.slideIn(message);
    this.after(SLIDE_MS + SHOWN_MS, () => {
      this.stage.slideOut();
      this.after(SLIDE_MS, () => {
        this.showing = false;
        this.stage.gone();
        if (this.stage.hasWaiting()) this.showNext();
      });
    });
  }

  private after(ms: number, then: () => void): Timer {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      then();
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}
