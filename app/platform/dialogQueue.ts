import { action, observable } from 'mobx';
import type { AlertButton, PickerItem } from './dialogs.types';

export type OpenDialog =
  | { kind: 'alert'; id: number; title: string; message?: string; buttons: AlertButton[]; cancelable: boolean }
  | { kind: 'pick'; id: number; title: string; items: PickerItem[] }
  | { kind: 'prompt'; id: number; title: string; message?: string; placeholder?: string; confirmButton?: string };

type Answer = (value: string | null) => void;

/** An alert without buttons still needs one way out. */
const DEFAULT_BUTTONS: AlertButton[] = [{ text: '확인' }];

/**
 * The in-app dialogs waiting to be answered, oldest first; the host draws the oldest. Every answer closes
 * its dialog before the caller's handler runs, so a handler that opens another dialog queues it behind.
 */
export function createDialogQueue() {
  const state = observable({ waiting: [] as OpenDialog[] }, { waiting: observable.shallow });
  const answers = new Map<number, Answer>();
  let nextId = 1;

  const enqueue = action((dialog: OpenDialog) => {
    state.waiting.push(dialog);
  });
  const close = action((id: number): OpenDialog | null => {
    const index = state.waiting.findIndex((dialog) => dialog.id === id);
    if (index < 0) return null;
    return state.waiting.splice(index, 1)[0];
  });
  const waitForAnswer = (id: number) =>
    new Promise<string | null>((resolve) => {
      answers.set(id, resolve);
    });

  function answer(id: number, value: string | null): void {
    if (!close(id)) return;
    const resolve = answers.get(id);
    answers.delete(id);
    resolve?.(value);
  }

  return {
    get current(): OpenDialog | null {
      return state.waiting[0] ?? null;
    },
    get size(): number {
      return state.waiting.length;
    },
    alert(title: string, message?: string, buttons?: AlertButton[], cancelable = false): void {
      const shownButtons = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
      enqueue({ kind: 'alert', id: nextId++, title, message, buttons: shownButtons, cancelable });
    },
    pick(title: string, items: PickerItem[]): Promise<string | null> {
      const id = nextId++;
      const answered = waitForAnswer(id);
      enqueue({ kind: 'pick', id, title, items });
      return answered;
    },
    prompt(title: string, message?: string, placeholder?: string, confirmButton?: string): Promise<string | null> {
      const id = nextId++;
      const answered = waitForAnswer(id);
      enqueue({ kind: 'prompt', id, title, message, placeholder, confirmButton });
      return answered;
    },
    /** A button of an alert: closes it, then runs the button's handler. A second press does nothing. */
    press(id: number, button: AlertButton): void {
      if (!close(id)) return;
      button.onPress?.();
    },
    /** The choice of a picker or the text of a prompt. */
    answer,
    /** Backdrop, Escape or back key: closes a cancelable alert (no handler), and answers pickers and prompts with null. */
    dismiss(id: number): void {
      const dialog = state.waiting.find((candidate) => candidate.id === id);
      if (!dialog) return;
      if (dialog.kind === 'alert') {
        if (dialog.cancelable) close(id);
        return;
      }
      answer(id, null);
    },
    /** Drops every dialog; waiting pickers and prompts get null. */
    clear(): void {
      for (const dialog of [...state.waiting]) {
        if (dialog.kind === 'alert') close(dialog.id);
        else answer(dialog.id, null);
      }
    },
  };
}

export type DialogQueue = ReturnType<typeof createDialogQueue>;

export const dialogQueue = createDialogQueue();
