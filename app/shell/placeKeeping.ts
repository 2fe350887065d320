import { placeKeeper } from '../platform/placeKeeper';
import type { LoginOutcome } from '../state/RootStore';
import type { RootStore } from '../state/RootStore';
import {
  type AnyNavigationState,
  branchOf,
  type KeptNavigation,
  keptNavigationOf,
  storableState,
  withFreshParameters,
} from './storableNavigation';

/** How the stored-account check of start-up ended: a login's outcome, or no stored account at all. */
export type AccountCheck = Exclude<LoginOutcome, 'failed'> | 'no-account';

/** The part of the route container the keeping needs. */
export interface RootContainer {
  getRootState(): AnyNavigationState | undefined;
  resetRoot(state: KeptNavigation): void;
}

/**
 * The branch each check allows to come back: a signed-in member returns to his screens, a member without an
 * account to the sign-up screens; a refused or suspended member goes where start-up sends him.
 */
const BRANCH_AFTER: { readonly [C in AccountCheck]: string | null } = {
  lobby: 'App',
  'no-account': 'Auth',
  skipped: 'Auth',
  join: null,
  stopped: null,
  withdrawRequest: null,
};

/**
 * Keeps the member's place across a reload of the browser tab. What the tab kept is restored only once the
 * stored-account check of start-up has decided who the member is; until then nothing is written, so the
 * start-up screen of the reload never overwrites the place it should return to.
 */
export class PlaceKeeping {
  private decided = false;
  private waitingPlace: KeptNavigation | null = null;
  private container: RootContainer | null = null;

  /** The route container is ready: a place decided before it was is restored now. */
  containerReady(container: RootContainer): void {
    this.container = container;
    if (this.decided) this.settle();
  }

  /** The stored-account check has ended; only the first definite answer decides. */
  afterAccountCheck(check: AccountCheck): void {
    if (this.decided) return;
    this.decided = true;
    const kept = keptNavigationOf(placeKeeper.read('navigation'));
    const allowed = BRANCH_AFTER[check];
    if (kept && allowed && branchOf(kept) === allowed) {
      this.waitingPlace = { index: 0, routes: [kept.routes[kept.index ?? 0]] };
    }
    // A wizard's progress belongs to the sign-up screens it was kept on; any other start forgets it.
    if (this.waitingPlace === null || allowed !== 'Auth') placeKeeper.forget('signup');
    if (this.container) this.settle();
  }

  /** Every route change after the decision is kept. */
  follow(state: AnyNavigationState | undefined): void {
    if (!this.decided || this.waitingPlace) return;
    const storable = state ? storableState(state) : null;
    if (storable) placeKeeper.keep('navigation', storable);
    else placeKeeper.forget('navigation');
  }

  private settle(): void {
    const container = this.container;
    if (!container) return;
    const place = this.waitingPlace;
    this.waitingPlace = null;
    if (place) container.resetRoot(withFreshParameters(place, container.getRootState()));
    else this.follow(container.getRootState());
  }
}

const keepings = new WeakMap<RootStore, PlaceKeeping>();

/** The one place keeping of a store. */
export function placeKeepingOf(store: RootStore): PlaceKeeping {
  let keeping = keepings.get(store);
  if (!keeping) {
    keeping = new PlaceKeeping();
    keepings.set(store, keeping);
  }
  return keeping;
}
