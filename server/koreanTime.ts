/**
 * The service writes times and counts days on the Korean clock (UTC+9 all year, no summer time), whatever
 * zone the server machine runs in.
 */
const KOREAN_OFFSET_MS = 9 * 60 * 60 * 1000;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

function koreanParts(epochMs: number): Date {
  return new Date(epochMs + KOREAN_OFFSET_MS);
}

/** "YYYY-MM-DD" of the Korean calendar day. */
export function koreanDay(epochMs: number): string {
  const at = koreanParts(epochMs);
  return `${at.getUTCFullYear()}-${twoDigits(at.getUTCMonth() + 1)}-${twoDigits(at.getUTCDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" in Korean time, the form the client reads time texts in. */
export function koreanTimeText(epochMs: number): string {
  const at = koreanParts(epochMs);
  const clock = `${twoDigits(at.getUTCHours())}:${twoDigits(at.getUTCMinutes())}:${twoDigits(at.getUTCSeconds())}`;
  return `${koreanDay(epochMs)} ${clock}`;
}

/** The year on the Korean calendar, for Korean counting ages. */
export function koreanYear(epochMs: number): number {
  return koreanParts(epochMs).getUTCFullYear();
}
