/** What a browser tab keeps of the member's place across a reload. */
export type PlaceSlot = 'navigation' | 'signup';

/**
 * The member's place (the screens on the stack, the sign-up wizard's progress), kept for this tab only and
 * gone when the tab closes. A phone app is not reloaded under the member's hands, so there it keeps nothing.
 * Values are plain data (what JSON can carry); a slot that cannot be read gives null.
 */
export interface PlaceKeeper {
  read(slot: PlaceSlot): unknown;
  keep(slot: PlaceSlot, value: unknown): void;
  forget(slot: PlaceSlot): void;
}
