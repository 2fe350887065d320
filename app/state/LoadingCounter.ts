import { makeAutoObservable } from 'mobx';

/**
 * The full-screen spinner is on while any request that asked for it is under way. Counting them means
 * that one request ending (or failing) never hides another one's wait.
 */
export class LoadingCounter {
  private waiting = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get active(): boolean {
    return this.waiting > 0;
  }

  begin(): void {
    this.waiting += 1;
  }

  /** An end without a begin is ignored rather than eating the next request's wait. */
  end(): void {
    this.waiting = Math.max(0, this.waiting - 1);
  }
}
