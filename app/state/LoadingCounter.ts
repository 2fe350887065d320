import { makeAutoObservable } from 'mobx';

/** Who is waiting: a screen (through `renderLoading`) or a request that asked for the spinner itself. */
export type WaitKind = 'screen' | 'request';

/**
 * The full-screen spinner is on while anyone waits. Waits are counted, so one request ending (or failing)
 * never hides another one's wait; screens and requests are counted apart, so a screen's stray "off" cannot
 * end a request's wait.
 */
export class LoadingCounter {
  private waits: Record<WaitKind, number> = { screen: 0, request: 0 };

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get active(): boolean {
    return this.waits.screen > 0 || this.waits.request > 0;
  }

  begin(kind: WaitKind): void {
    this.waits[kind] += 1;
  }

  /** An end without a begin is ignored rather than eating the next wait. */
  end(kind: WaitKind): void {
    this.waits[kind] = Math.max(0, this.waits[kind] - 1);
  }
}
