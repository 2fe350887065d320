import type { DailyNotification } from '../localNotifications.types';

/**
 * The next time a daily reminder fires: the first trigger when it still lies ahead, otherwise the same
 * wall-clock time on the first later day that lies ahead (a same-day request made after the hour starts
 * tomorrow).
 */
export function nextDailyTrigger(firstTrigger: Date, now: Date): Date {
  const next = new Date(firstTrigger.getTime());
  // Skip whole days at once for an old record, then settle by the calendar.
  const behindDays = Math.floor((now.getTime() - next.getTime()) / 86_400_000);
  if (behindDays > 1) next.setDate(next.getDate() + behindDays - 1);
  while (next.getTime() <= now.getTime()) {
    // setDate keeps the wall-clock time across daylight-saving changes.
    next.setDate(next.getDate() + 1);
  }
  return next;
}

/** How many single days are set ahead when a daily reminder must not start at its next time. */
export const DATED_DAYS_AHEAD = 30;

/**
 * The days a reminder fires on when the platform's daily trigger (which always starts at the next hour and
 * minute) would start too early: null when the daily trigger is right (the first trigger is the next time
 * anyway), else the first trigger and the days after it, each at the same wall-clock time.
 */
export function datedTriggers(firstTrigger: Date, now: Date, days = DATED_DAYS_AHEAD): Date[] | null {
  const next = new Date(now.getTime());
  next.setHours(firstTrigger.getHours(), firstTrigger.getMinutes(), 0, 0);
  if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1);
  if (Math.abs(next.getTime() - firstTrigger.getTime()) < 60_000 || firstTrigger.getTime() <= now.getTime()) {
    return null;
  }
  return Array.from({ length: days }, (_, day) => {
    const at = new Date(firstTrigger.getTime());
    at.setDate(at.getDate() + day);
    return at;
  });
}

/** A daily reminder as kept in the phone's store (its first trigger as ISO text), or null when it is not one. */
export function keptDailyOf(value: unknown): DailyNotification | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, title, body, channelId, data, firstTrigger } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof title !== 'string' || typeof body !== 'string') return null;
  if (typeof channelId !== 'string' || typeof firstTrigger !== 'string') return null;
  const first = new Date(firstTrigger);
  if (Number.isNaN(first.getTime())) return null;
  const kept: DailyNotification = { id, title, body, channelId, firstTrigger: first };
  if (isTextRecord(data)) kept.data = data;
  return kept;
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return typeof value === 'object' && value !== null && Object.values(value).every((each) => typeof each === 'string');
}
