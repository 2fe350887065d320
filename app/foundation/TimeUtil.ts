import { serverTimeMs } from './serverTime';

const SECOND_MS = 1000;
const MINUTE_S = 60;
const HOUR_S = 60 * MINUTE_S;
const DAY_S = 24 * HOUR_S;
/** one twelfth of the mean Gregorian year (365.2425 days) */
const MONTH_S = (365.2425 * DAY_S) / 12;

/**
 * Milliseconds of a server time text since the epoch. The server writes Korean time, so reading the text on
 * the Korean clock puts it beside the phone's true "now" in whatever zone the phone is set to.
 */
function timeOf(text: string): number {
  return serverTimeMs(text);
}

/**
 * Elapsed-time label of a duration in milliseconds, in the largest unit that fits (cut toward zero). Four
 * weeks up to a whole mean month stay "4주" rather than becoming "0개월".
 */
function calcPassedDay(durationMs: number): string {
  const seconds = Math.max(0, Math.trunc(durationMs / SECOND_MS));
  if (seconds < MINUTE_S) return `${seconds}초`;
  const minutes = Math.trunc(seconds / MINUTE_S);
  if (minutes < 60) return `${minutes}분`;
  const hours = Math.trunc(seconds / HOUR_S);
  if (hours < 24) return `${hours}시간`;
  const days = Math.trunc(seconds / DAY_S);
  if (days < 7) return `${days}일`;
  const weeks = Math.trunc(days / 7);
  if (weeks < 4) return `${weeks}주`;
  const months = Math.trunc(seconds / MONTH_S);
  if (months < 1) return `${weeks}주`;
  if (months < 12) return `${months}개월`;
  return `${Math.trunc(months / 12)}년`;
}

/** Label of the time since a server time text; "0초 전" for a future time. */
function getPassedDayByStrTime(text: string, now: number = Date.now()): string {
  const then = timeOf(text);
  if (Number.isNaN(then)) return '';
  if (then > now) return '0초 전';
  return calcPassedDay(now - then);
}

/** Label of the time since a server time text; "방금" under five seconds (future times too). */
function getPassedDayByStrTime2(text: string, now: number = Date.now()): string {
  const then = timeOf(text);
  if (Number.isNaN(then)) return '';
  const passed = now - then;
  if (passed < 5 * SECOND_MS) return '방금';
  return calcPassedDay(passed);
}

/** Whole seconds since a server time text. */
function getPassedSeconds(text: string, now: number = Date.now()): number {
  return Math.trunc((now - timeOf(text)) / SECOND_MS);
}

/** Whole minutes since a server time text. */
function getPassedMinute(text: string, now: number = Date.now()): number {
  return Math.trunc(getPassedSeconds(text, now) / MINUTE_S);
}

export const TimeUtil = {
  calcPassedDay,
  getPassedDayByStrTime,
  getPassedDayByStrTime2,
  getPassedSeconds,
  getPassedMinute,
};

export { calcPassedDay, getPassedDayByStrTime, getPassedDayByStrTime2, getPassedSeconds, getPassedMinute };
