import type { PlaceKeeper, PlaceSlot } from './placeKeeper.types';

/** A phone app starts anew only when it is started anew: nothing is kept. */
export const placeKeeper = {
  read(_slot: PlaceSlot): unknown {
    return null;
  },
  keep(_slot: PlaceSlot, _value: unknown): void {},
  forget(_slot: PlaceSlot): void {},
} satisfies PlaceKeeper;
