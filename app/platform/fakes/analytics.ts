/*
 * Keeps each logged screen view in `views`, in call order, for tests to inspect until `reset`
 * empties the list.
 */
import type { Analytics } from '../analytics.types';
import { fakeOf } from './fakeOf';

export const analytics = fakeOf<Analytics>()({
  views: [] as { screenName: string; screenClass: string }[],
  logScreenView(screenName: string, screenClass: string): void {
    analytics.views.push({ screenName, screenClass });
  },
  reset(): void {
    analytics.views = [];
  },
});
