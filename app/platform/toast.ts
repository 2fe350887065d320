import type { Toasts } from './toast.types';
import { toastQueue } from './toastQueue';

/** Toasts are drawn by our own host (ToastHost) on the phone and in the browser alike. */
export const toast = {
  show(text: string, duration: 'short' | 'long' = 'short'): void {
    toastQueue.show(text, duration);
  },
} satisfies Toasts;
