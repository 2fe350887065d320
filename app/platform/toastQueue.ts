/*
 * Keeps toasts in an observable queue whose first entry is the one on screen. Showing a text
 * appends it and starts a timer if none is running; when the timer fires, the front entry leaves
 * and the next one gets a timer of its own.
 */
import { action, observable } from 'mobx';
import type { ToastDuration } from './toast.types';

export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

export interface QueuedToast {
  id: number;
  text: string;
  duration: ToastDuration;
}

/** Toasts shown one after the other, each for its duration; a text already on screen or waiting is not queued twice. */
export function createToastQueue() {
  const state = observable({ waiting: [] as QueuedToast[] }, { waiting: observable.shallow });
  let timer: ReturnType<typeof setTimeout> | null = null;
  let nextId = 1;

  const advance = action(() => {
    // This must be reset before startFront, which starts nothing while a timer is held; otherwise
    // the next toast would stay for good.
    timer = null;
    state.waiting.shift();
    startFront();
  });

  function startFront(): void {
    const front = state.waiting[0];
    if (front && !timer) timer = setTimeout(advance, TOAST_MS[front.duration]);
  }

  return {
    get current(): QueuedToast | null {
      return state.waiting[0] ?? null;
    },
    get size(): number {
      return state.waiting.length;
    },
    show: action((text: string, duration: ToastDuration = 'short') => {
      if (state.waiting.some((toast) => toast.text === text)) return;
      state.waiting.push({ id: nextId++, text, duration });
      startFront();
    }),
    clear: action(() => {
      if (timer) clearTimeout(timer);
      timer = null;
      state.waiting.splice(0);
    }),
  };
}

export const toastQueue = createToastQueue();
