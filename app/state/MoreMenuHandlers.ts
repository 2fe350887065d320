import { makeAutoObservable, observable } from 'mobx';

type MoreHandler = () => void;

/** The lobby header's more-menu handlers, one slot per route name; the header redraws when one changes. */
export class MoreMenuHandlers {
  private byRoute: Record<string, { handler: MoreHandler }[]> = {};

  constructor() {
    // replaced whole on every change; the registrations inside keep their identity for removal
    makeAutoObservable<this, 'byRoute'>(this, { byRoute: observable.ref }, { autoBind: true });
  }

  /** Registers a route's handler; gives the way to remove this registration again. */
  set(routeName: string, handler: MoreHandler): () => void {
    const registration = { handler };
    this.byRoute = { ...this.byRoute, [routeName]: [...(this.byRoute[routeName] ?? []), registration] };
    return () => this.remove(routeName, registration);
  }

  /** The newest handler of each route. */
  get current(): Record<string, MoreHandler> {
    const handlers: Record<string, MoreHandler> = {};
    for (const [routeName, registrations] of Object.entries(this.byRoute)) {
      const newest = registrations[registrations.length - 1];
      if (newest) handlers[routeName] = newest.handler;
    }
    return handlers;
  }

  private remove(routeName: string, registration: { handler: MoreHandler }): void {
    const left = (this.byRoute[routeName] ?? []).filter((entry) => entry !== registration);
    this.byRoute = { ...this.byRoute, [routeName]: left };
  }
}
