/*
 * Keeps notifications in memory: shown ones in call order, daily ones by id. No timer runs, so a
 * scheduled reminder never moves into the shown list by itself.
 */
import type { DailyNotification, LocalNotification, LocalNotifications } from '../localNotifications.types';
import { fakeOf } from './fakeOf';

export const localNotifications = fakeOf<LocalNotifications>()({
  scheduled: new Map<string, DailyNotification>(),
  shown: [] as LocalNotification[],
  async show(notification: LocalNotification): Promise<void> {
    localNotifications.shown.push(notification);
  },
  async scheduleDaily(notification: DailyNotification): Promise<void> {
    // Scheduling the same id twice leaves one entry, the later one.
    localNotifications.scheduled.set(notification.id, notification);
  },
  async cancel(id: string): Promise<void> {
    localNotifications.scheduled.delete(id);
  },
  reset(): void {
    localNotifications.scheduled.clear();
    localNotifications.shown = [];
  },
});
