import { localNotifications } from '../platform/localNotifications';

export const GIFT_REMINDER_ID = 'channelId';
export const GIFT_REMINDER_CHANNEL = 'my_channel_default';
export const GIFT_REMINDER_TITLE = '노을새';
export const GIFT_REMINDER_BODY = '선물 상자가 도착했어요!';

/**
 * First trigger of the daily gift reminder: 18:00 local time today, or tomorrow when asked. A same-day
 * request made after 18:00 starts from the next day, so the reminder never lies in the past.
 */
export function firstGiftReminderTrigger(now: Date, fromTomorrow: boolean): Date {
  const trigger = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 18, 0, 0, 0);
  if (fromTomorrow || trigger.getTime() <= now.getTime()) trigger.setDate(trigger.getDate() + 1);
  return trigger;
}

/** Schedules (from today or tomorrow, daily at 18:00) or cancels the daily gift reminder. */
export async function setGiftReminder(on: boolean, fromTomorrow: boolean): Promise<void> {
  if (!on) {
    await localNotifications.cancel(GIFT_REMINDER_ID);
    return;
  }
  await localNotifications.scheduleDaily({
    id: GIFT_REMINDER_ID,
    title: GIFT_REMINDER_TITLE,
    body: GIFT_REMINDER_BODY,
    channelId: GIFT_REMINDER_CHANNEL,
    firstTrigger: firstGiftReminderTrigger(new Date(), fromTomorrow),
  });
}
