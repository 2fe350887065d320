/*
 * Puts alerts, pickers and numeric prompts on the shared dialogQueue, where they wait to be
 * answered. An alert returns at once and answers through its buttons, while the other two return
 * promises.
 */
import { alertButtonsOrDefault } from './alertButtons';
import { dialogQueue } from './dialogQueue';
import { pickedValue } from './pickedValue';
import type { AlertButton, Dialogs, PickerItem, PromptOptions } from './dialogs.types';

/** The browser has no native dialogs of this kind: every one is drawn by our DialogHost. */
export const dialogs = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }): void {
    // Without options the alert is not cancelable, so dismiss leaves it open.
    dialogQueue.alert(title, message, alertButtonsOrDefault(buttons), options?.cancelable ?? false);
  },
  async pick<T extends string>(title: string, items: readonly PickerItem<T>[]): Promise<T | null> {
    // The queue answers with a plain string; pickedValue ties it back to the caller's items.
    return pickedValue(items, await dialogQueue.pick(title, [...items]));
  },
  promptNumber(title: string, message?: string, options?: PromptOptions): Promise<string | null> {
    return dialogQueue.prompt(title, message, options?.placeholder, options?.confirmButton);
  },
} satisfies Dialogs;
