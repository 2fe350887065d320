import type { Analytics } from './analytics.types';

export interface ScreenView {
  screenName: string;
  screenClass: string;
}

const KEPT_VIEWS = 100;
const views: ScreenView[] = [];

/** The screen views of this run, oldest first (the last hundred); an analytics service would plug in here. */
export function recordedScreenViews(): readonly ScreenView[] {
  return views;
}

/** No analytics SDK ships with this build: screen views are kept in memory only, never logged. */
export const analytics = {
  logScreenView(screenName: string, screenClass: string): void {
    views.push({ screenName, screenClass });
    if (views.length > KEPT_VIEWS) views.shift();
  },
} satisfies Analytics;
