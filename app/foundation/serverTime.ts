/**
 * The server writes its times on the Korean clock without a zone ("2026-12-24 21:05:00"). A phone set to any
 * other zone would read such a text as its own local time and be hours off, so every server time text is
 * read here, as Korean wall-clock time, into a true instant.
 */
import { KOREAN_TIME_ZONE, withTimeZones } from './koreanTime';

const KOREAN_OFFSET_MS = 9 * 60 * 60 * 1000;
/** a text that states its own zone ("…Z", "…+09:00") is read as it says */
const STATES_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/** Milliseconds since the epoch of a server time text; NaN for a text that is not a time. */
export function serverTimeMs(text: string | null | undefined): number {
  if (typeof text !== 'string' || text.trim() === '') return Number.NaN;
  const trimmed = text.trim();
  const dayjs = withTimeZones();
  if (STATES_ZONE.test(trimmed)) return dayjs(trimmed).valueOf();
  try {
    const instant = dayjs.tz(trimmed, KOREAN_TIME_ZONE).valueOf();
    if (!Number.isNaN(instant)) return instant;
  } catch {
    // a date library without zone data: Korea keeps UTC+9 all year
  }
  const asUtc = dayjs.utc(trimmed).valueOf();
  return Number.isNaN(asUtc) ? Number.NaN : asUtc - KOREAN_OFFSET_MS;
}

/** Now as the server writes it: Korean wall-clock time to the second, without a zone. */
export function koreanTimeText(now: number = Date.now()): string {
  const dayjs = withTimeZones();
  return dayjs(now).tz(KOREAN_TIME_ZONE).format('YYYY-MM-DD HH:mm:ss');
}

/** The year on the Korean calendar, for Korean counting ages: it turns at midnight in Korea, not on the phone. */
export function koreanYearNow(now: number = Date.now()): number {
  try {
    const year = Number(koreanTimeText(now).slice(0, 4));
    if (Number.isInteger(year)) return year;
  } catch {
    // a date library without zone data: Korea keeps UTC+9 all year
  }
  return new Date(now + KOREAN_OFFSET_MS).getUTCFullYear();
}
