/** The countdown to a withdrawal's deletion time, as the countdown screen writes it. */
import { numberWithZero } from '../../foundation/format';

const KOREAN_OFFSET_MS = 9 * 60 * 60 * 1000;
const KOREAN_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The server writes times on the Korean clock ("YYYY-MM-DD HH:mm:ss"); the phone may be in any zone, so the
 * text is read as UTC+9. Any other date-time text is read as it states itself; an unreadable one gives null.
 */
export function deadlineOf(text: string): number | null {
  const match = KOREAN_TIME_TEXT.exec(text);
  if (match) {
    const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
    return Date.UTC(year, month - 1, day, hours, minutes, seconds) - KOREAN_OFFSET_MS;
  }
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? null : parsed;
}

/** Whole milliseconds left until the deadline; never below zero. */
export function remainingMs(deadline: number | null, now: number): number {
  return deadline === null ? 0 : Math.max(0, deadline - now);
}

/** Whole hours (however many), minutes and seconds, each at least two digits: 26:03:04. */
export function countdownText(remaining: number): string {
  const seconds = Math.floor(remaining / 1000);
  const hours = Math.floor(seconds / 3600);
  return `${numberWithZero(hours)}:${numberWithZero(Math.floor(seconds / 60) % 60)}:${numberWithZero(seconds % 60)}`;
}
