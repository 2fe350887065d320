import { Alert } from 'react-native';
import { alertButtonsOrDefault } from './alertButtons';
import { dialogQueue } from './dialogQueue';
import { pickedValue } from './pickedValue';
import type { AlertButton, Dialogs, PickerItem, PromptOptions } from './dialogs.types';

/** Alerts are the system's own; pickers and numeric prompts are drawn by our DialogHost. */
export const dialogs = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }): void {
    Alert.alert(
      title,
      message,
      // without buttons the system would show its own English "OK"
      alertButtonsOrDefault(buttons).map(({ text, onPress, style }) => ({ text, onPress, style })),
      { cancelable: options?.cancelable ?? false },
    );
  },
  async pick<T extends string>(title: string, items: readonly PickerItem<T>[]): Promise<T | null> {
    return pickedValue(items, await dialogQueue.pick(title, [...items]));
  },
  promptNumber(title: string, message?: string, options?: PromptOptions): Promise<string | null> {
    return dialogQueue.prompt(title, message, options?.placeholder, options?.confirmButton);
  },
} satisfies Dialogs;
