import type { PlaceKeeper, PlaceSlot } from '../placeKeeper.types';
import { fakeOf } from './fakeOf';

/** A tab's storage in memory; values pass through JSON, as they do in the browser. */
export const placeKeeper = fakeOf<PlaceKeeper>()({
  slots: new Map<PlaceSlot, string>(),
  read(slot: PlaceSlot): unknown {
    const text = placeKeeper.slots.get(slot);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  },
  keep(slot: PlaceSlot, value: unknown): void {
    placeKeeper.slots.set(slot, JSON.stringify(value));
  },
  forget(slot: PlaceSlot): void {
    placeKeeper.slots.delete(slot);
  },
  reset(): void {
    placeKeeper.slots.clear();
  },
});
