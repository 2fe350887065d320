/**
 * Popularity, the order of the "인기" list: how many members opened a member's profile lately, each view
 * weighing half as much per week that has passed (a visitor's repeated views count once a day). The
 * database keeps it up to date itself, on every recorded profile view; the stored value is the natural log
 * of the weighted count scaled to a fixed epoch, so comparing stored values compares today's weights.
 */
export const POPULARITY_HALF_LIFE_MS = 7 * 24 * 60 * 60 * 1000;
/** 2025-01-01 UTC; later views are worth more, which is what the decay means */
export const POPULARITY_EPOCH_MS = Date.UTC(2025, 0, 1);

/** The stored value of a count of views, as if all were made at `at`: for seeds and tests. */
export function popularityOf(views: number, at: number): number | null {
  if (views <= 0) return null;
  return ((at - POPULARITY_EPOCH_MS) * Math.LN2) / POPULARITY_HALF_LIFE_MS + Math.log(views);
}
