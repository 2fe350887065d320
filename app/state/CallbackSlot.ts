/**
 * A place where a screen registers a handler for others to call. Registering gives the way to remove that
 * one registration again; the newest registration still in place is the one called, so a screen that
 * unmounts hands the slot back to the one below it instead of leaving a dead handler behind.
 */
export class CallbackSlot<Handler> {
  private readonly registrations: { handler: Handler }[] = [];

  set(handler: Handler): () => void {
    const registration = { handler };
    this.registrations.push(registration);
    return () => {
      const index = this.registrations.indexOf(registration);
      if (index >= 0) this.registrations.splice(index, 1);
    };
  }

  get current(): Handler | null {
    return this.registrations[this.registrations.length - 1]?.handler ?? null;
  }
}
