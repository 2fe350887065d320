/** Removes what was registered; safe to call more than once. */
export type Unsubscribe = () => void;

/**
 * What must end before the app goes: the clean-ups registered by whoever started something (the realtime
 * channel, push subscriptions) and the writes to the phone's storage still under way.
 */
export class AppShutdown {
  private readonly cleanUps = new Set<{ run: () => unknown }>();
  private readonly pendingWrites = new Set<Promise<unknown>>();
  private running: Promise<void> | null = null;

  /** Registers a clean-up; call the result when it has ended by itself. */
  onShutdown(cleanUp: () => unknown): Unsubscribe {
    const registration = { run: cleanUp };
    this.cleanUps.add(registration);
    return () => {
      this.cleanUps.delete(registration);
    };
  }

  /** A write to the phone's storage that the end of the app waits for; gives the write's own result. */
  async writing<T>(write: Promise<T>): Promise<T> {
    this.pendingWrites.add(write);
    try {
      return await write;
    } finally {
      this.pendingWrites.delete(write);
    }
  }

  /**
   * Runs every clean-up and waits for every write under way; a clean-up that fails does not keep the others
   * from running. Called twice, it is one shutdown.
   */
  shutDown(): Promise<void> {
    this.running ??= this.run();
    return this.running;
  }

  private async run(): Promise<void> {
    const registered = [...this.cleanUps];
    this.cleanUps.clear();
    await Promise.allSettled(registered.map(async ({ run }) => run()));
    // writes started by the clean-ups too (a last account change) are waited for
    while (this.pendingWrites.size > 0) await Promise.allSettled([...this.pendingWrites]);
  }
}
