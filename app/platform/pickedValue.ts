import type { PickerItem } from './dialogs.types';

/**
 * The chosen item's own value, so the answer has the type of the caller's items; null when the picker was
 * closed (or answered with something that is not one of its items).
 */
export function pickedValue<T extends string>(items: readonly PickerItem<T>[], answer: string | null): T | null {
  return items.find((item) => item.value === answer)?.value ?? null;
}
