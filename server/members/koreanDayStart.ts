/** The moment the Korean calendar day of `epochMs` began (Korea keeps UTC+9 all year). */
const KOREAN_OFFSET_MS = 9 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export function koreanDayStart(epochMs: number): number {
  return Math.floor((epochMs + KOREAN_OFFSET_MS) / DAY_MS) * DAY_MS - KOREAN_OFFSET_MS;
}
