import type { AlertButton, Dialogs, PickerItem, PromptOptions } from '../dialogs.types';
import { pickedValue } from '../pickedValue';
import { fakeOf } from './fakeOf';

export interface ShownDialog {
  kind: 'alert' | 'pick' | 'prompt';
  title: string;
  message?: string;
  buttons?: AlertButton[];
  items?: PickerItem[];
  cancelable?: boolean;
  placeholder?: string;
  /** a prompt's positive button, when the caller labels it */
  confirmButton?: string;
}

// Dialogs still open, and how a picker or prompt is answered.
const open = new Set<ShownDialog>();
const answers = new Map<ShownDialog, (value: string | null) => void>();

function newestOpen(kinds: ShownDialog['kind'][]): ShownDialog | undefined {
  return [...dialogs.shown].reverse().find((dialog) => open.has(dialog) && kinds.includes(dialog.kind));
}

function ask(dialog: ShownDialog): Promise<string | null> {
  dialogs.shown.push(dialog);
  open.add(dialog);
  return new Promise((resolve) => answers.set(dialog, resolve));
}

export const dialogs = fakeOf<Dialogs>()({
  shown: [] as ShownDialog[],
  alert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }): void {
    const dialog: ShownDialog = { kind: 'alert', title, message, buttons, cancelable: options?.cancelable };
    dialogs.shown.push(dialog);
    open.add(dialog);
  },
  async pick<T extends string>(title: string, items: readonly PickerItem<T>[]): Promise<T | null> {
    return pickedValue(items, await ask({ kind: 'pick', title, items: [...items] }));
  },
  promptNumber(title: string, message?: string, options?: PromptOptions): Promise<string | null> {
    return ask({ kind: 'prompt', title, message, ...options });
  },
  /**
   * Presses the button with this text on the newest open alert that has it (an alert without buttons has
   * "확인"): the alert closes, then the button's handler runs.
   */
  pressButton(text: string): void {
    const alerts = [...dialogs.shown].reverse().filter((dialog) => open.has(dialog) && dialog.kind === 'alert');
    for (const alert of alerts) {
      const buttons = alert.buttons && alert.buttons.length > 0 ? alert.buttons : [{ text: '확인' }];
      const button = buttons.find((candidate) => candidate.text === text);
      if (button) {
        open.delete(alert);
        button.onPress?.();
        return;
      }
    }
    throw new Error(`no open alert has a button "${text}"`);
  },
  /** Answers the newest open picker or prompt: a value, or null for dismissing it. */
  answer(value: string | null): void {
    const dialog = newestOpen(['pick', 'prompt']);
    if (!dialog) throw new Error('no picker or prompt is open');
    open.delete(dialog);
    const resolve = answers.get(dialog);
    answers.delete(dialog);
    resolve?.(value);
  },
  /** The dialogs not yet closed, oldest first. */
  openDialogs(): ShownDialog[] {
    return dialogs.shown.filter((dialog) => open.has(dialog));
  },
  reset(): void {
    dialogs.shown = [];
    open.clear();
    answers.clear();
  },
});
