export interface LocalNotification {
  title: string;
  body: string;
  channelId: string;
  data?: Record<string, string>;
}

export interface DailyNotification extends LocalNotification {
  /** Scheduling again under the same id replaces the earlier schedule. */
  id: string;
  /** The first trigger; it then repeats daily at the same wall-clock time. */
  firstTrigger: Date;
}

export interface LocalNotifications {
  show(notification: LocalNotification): Promise<void>;
  scheduleDaily(notification: DailyNotification): Promise<void>;
  cancel(id: string): Promise<void>;
}
