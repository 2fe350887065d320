import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

let zonesReady = false;

/** The date library learns time zones on first use, not while the client's modules load. */
export function withTimeZones(): typeof dayjs {
  if (!zonesReady) {
    dayjs.extend(utc);
    dayjs.extend(timezone);
    zonesReady = true;
  }
  return dayjs;
}

export const KOREAN_TIME_ZONE = 'Asia/Seoul';

const WALL_CLOCK_MINUTE = 'YYYY-MM-DD HH:mm';

/**
 * How many seconds the wall clock of `toZone` is ahead of the wall clock of `fromZone` (the phone's own
 * zone when null), to the minute. Both clock readings are read back as the same kind of local time, so
 * only their difference counts.
 */
export function wallClockOffsetSeconds(now: Date, fromZone: string | null, toZone: string): number {
  const dayjs = withTimeZones();
  const fromText = fromZone ? dayjs(now).tz(fromZone).format(WALL_CLOCK_MINUTE) : dayjs(now).format(WALL_CLOCK_MINUTE);
  const toText = dayjs(now).tz(toZone).format(WALL_CLOCK_MINUTE);
  return dayjs(toText).diff(dayjs(fromText), 'second');
}

/** Korea keeps UTC+9 all year, so the offset also follows from the phone's own UTC offset. */
export function fixedKoreanOffsetSeconds(now: Date): number {
  return 9 * 3600 + now.getTimezoneOffset() * 60;
}

/**
 * How far Korean wall-clock time is ahead of the phone's, in seconds. A platform whose
 * date library lacks time-zone data must not stop the client, so it falls back to the fixed offset.
 */
export function koreanTimeOffsetSeconds(now: Date = new Date()): number {
  try {
    const offset = wallClockOffsetSeconds(now, null, KOREAN_TIME_ZONE);
    return Number.isFinite(offset) ? offset : fixedKoreanOffsetSeconds(now);
  } catch {
    return fixedKoreanOffsetSeconds(now);
  }
}
