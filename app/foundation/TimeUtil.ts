import dayjs from 'dayjs';
import { config } from './config';

const SECOND_MS = 1000;
const MINUTE_S = 60;
const HOUR_S = 60 * MINUTE_S;
const DAY_S = 24 * HOUR_S;
/** one twelfth of the mean Gregorian year (365.2425 days) */
const MONTH_S = (365.2425 * DAY_S) / 12;

/** Milliseconds of a time text since the epoch; a text without a zone is the phone's local time. */
function timeOf(text: string): number {
  return dayjs(text).valueOf();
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

/** Label of the time since a Korean-time text, on the Korean clock; "0초 전" for a future time. */
function getPassedDayByStrTime(text: string): string {
  const then = timeOf(text);
  if (Number.isNaN(then)) return '';
  const koreanNow = Date.now() + config.offsetKoreanTime * SECOND_MS;
  if (then > koreanNow) return '0초 전';
  return calcPassedDay(koreanNow - then);
}

/** Label of the time since a text on the phone's clock; "방금" under five seconds (future times too). */
function getPassedDayByStrTime2(text: string): string {
  const then = timeOf(text);
  if (Number.isNaN(then)) return '';
  const passed = Date.now() - then;
  if (passed < 5 * SECOND_MS) return '방금';
  return calcPassedDay(passed);
}

/** Whole seconds since a time text, on the phone's clock. */
function getPassedSeconds(text: string): number {
  return Math.trunc((Date.now() - timeOf(text)) / SECOND_MS);
}

/** Whole minutes since a time text, on the phone's clock. */
function getPassedMinute(text: string): number {
  return Math.trunc(getPassedSeconds(text) / MINUTE_S);
}

export const TimeUtil = {
  calcPassedDay,
  getPassedDayByStrTime,
  getPassedDayByStrTime2,
  getPassedSeconds,
  getPassedMinute,
};

export { calcPassedDay, getPassedDayByStrTime, getPassedDayByStrTime2, getPassedSeconds, getPassedMinute };
