/** The countdown to a withdrawal's deletion time, as the countdown screen writes it. */
import { numberWithZero } from '../../foundation/format';
import { serverTimeMs } from '../../foundation/serverTime';

/**
 * The deletion time as an instant: the server writes it on the Korean clock, whatever zone the phone is in.
 * An unreadable text gives null.
 */
export function deadlineOf(text: string): number | null {
  const deadline = serverTimeMs(text);
  return Number.isNaN(deadline) ? null : deadline;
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
