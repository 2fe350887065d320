/**
 * Names the toast lengths and the contract for showing toasts.
 */
export type ToastDuration = 'short' | 'long';

export interface Toasts {
  show(text: string, duration?: ToastDuration): void;
}
