import type { PlaceKeeper, PlaceSlot } from './placeKeeper.types';

const KEY_PREFIX = 'noeulsae.place.';

/** The tab's own storage: a reload finds it, another tab or a closed tab does not. */
function tabStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    // a browser that forbids storage for this page
    return null;
  }
}

export const placeKeeper = {
  read(slot: PlaceSlot): unknown {
    const text = tabStorage()?.getItem(KEY_PREFIX + slot);
    if (!text) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  },
  keep(slot: PlaceSlot, value: unknown): void {
    try {
      tabStorage()?.setItem(KEY_PREFIX + slot, JSON.stringify(value));
    } catch {
      // storage full or refused: the place is simply not kept
    }
  },
  forget(slot: PlaceSlot): void {
    tabStorage()?.removeItem(KEY_PREFIX + slot);
  },
} satisfies PlaceKeeper;
