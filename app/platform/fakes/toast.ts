/*
 * Records toasts in call order; a call without a duration is recorded as 'short'.
 */
import type { ToastDuration, Toasts } from '../toast.types';
import { fakeOf } from './fakeOf';

export const toast = fakeOf<Toasts>()({
  shown: [] as { text: string; duration: ToastDuration }[],
  show(text: string, duration: ToastDuration = 'short'): void {
    toast.shown.push({ text, duration });
  },
  reset(): void {
    toast.shown = [];
  },
});
