import type { Analytics } from './analytics.types';

declare global {
  interface Window {
    /** Screen views of this page, oldest first, for inspection by browser tests. */
    __screenViews?: { screenName: string; screenClass: string }[];
  }
}

export const analytics = {
  logScreenView(screenName: string, screenClass: string): void {
    (window.__screenViews ??= []).push({ screenName, screenClass });
  },
} satisfies Analytics;
