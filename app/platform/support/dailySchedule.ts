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
