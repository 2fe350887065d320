/**
 * The phone's notification scheduler (`ExpoNotificationScheduler`) as a small model of Android's: a request
 * with a channel trigger is posted at once, a dated or daily one is kept under its id (a new request under
 * the same id replaces it) and fires when the clock passes its time. Nothing is posted on a channel the app
 * has not made (see nativeNotificationChannels), as on Android 8 and later.
 *
 *   jest.mock('expo-notifications/build/NotificationScheduler', () =>
 *     require('../../testing/android/nativeNotificationScheduler').module);
 */
import type { NotificationContentInput } from 'expo-notifications';
import type { NativeNotificationTriggerInput } from 'expo-notifications/build/NotificationScheduler.types';
import { nativeNotificationChannels } from './nativeNotificationChannels';

export interface PostedNotification {
  title: string;
  body: string;
  channelId: string;
  data: Record<string, unknown>;
  at: Date;
}

interface KeptRequest {
  content: NotificationContentInput;
  trigger: NonNullable<NativeNotificationTriggerInput>;
}

const kept = new Map<string, KeptRequest>();

function channelOf(trigger: NativeNotificationTriggerInput): string {
  return trigger?.channelId ?? 'expo_notifications_fallback_notification_channel';
}

function post(content: NotificationContentInput, channelId: string, at: Date): PostedNotification | null {
  if (!nativeNotificationChannels.channels.has(channelId)) {
    nativeNotificationScheduler.dropped.push(channelId);
    return null;
  }
  return {
    title: content.title ?? '',
    body: content.body ?? '',
    channelId,
    data: content.data ?? {},
    at,
  };
}

/** The times a kept request fires after `from`, up to and including `until`. */
function timesOf(trigger: KeptRequest['trigger'], from: Date, until: Date): Date[] {
  const within = (time: Date) => time.getTime() > from.getTime() && time.getTime() <= until.getTime();
  if (trigger.type === 'date') {
    const at = new Date(trigger.timestamp);
    return within(at) ? [at] : [];
  }
  if (trigger.type === 'daily') {
    const times: Date[] = [];
    const day = new Date(from.getFullYear(), from.getMonth(), from.getDate(), trigger.hour, trigger.minute);
    for (; day.getTime() <= until.getTime(); day.setDate(day.getDate() + 1)) {
      if (within(day)) times.push(new Date(day.getTime()));
    }
    return times;
  }
  throw new Error(`the scheduler stub has no model of a "${trigger.type}" trigger`);
}

export const nativeNotificationScheduler = {
  /** what was posted at once (a channel trigger), oldest first */
  posted: [] as PostedNotification[],
  /** the channels of notifications Android refused to post because the channel did not exist */
  dropped: [] as string[],
  /** the ids of the requests kept for later */
  keptIds: (): string[] => [...kept.keys()],

  async scheduleNotificationAsync(
    identifier: string,
    content: NotificationContentInput,
    trigger: NativeNotificationTriggerInput,
  ): Promise<string> {
    if (trigger === null || trigger.type === 'channel') {
      const shown = post(content, channelOf(trigger), new Date());
      if (shown) nativeNotificationScheduler.posted.push(shown);
      return identifier;
    }
    kept.set(identifier, { content, trigger });
    return identifier;
  },
  async cancelScheduledNotificationAsync(identifier: string): Promise<void> {
    kept.delete(identifier);
  },
  async cancelAllScheduledNotificationsAsync(): Promise<void> {
    kept.clear();
  },
  async getAllScheduledNotificationsAsync(): Promise<{ identifier: string }[]> {
    return [...kept.keys()].map((identifier) => ({ identifier }));
  },

  /** What the kept requests post while the clock runs from `from` to `until`, in time order. */
  firingsBetween(from: Date, until: Date): PostedNotification[] {
    const firings = [...kept.values()].flatMap(({ content, trigger }) =>
      timesOf(trigger, from, until).flatMap((at) => post(content, channelOf(trigger), at) ?? []),
    );
    return firings.sort((one, other) => one.at.getTime() - other.at.getTime());
  },
  reset(): void {
    kept.clear();
    nativeNotificationScheduler.posted = [];
    nativeNotificationScheduler.dropped = [];
  },
  addListener(): void {},
  removeListeners(): void {},
};

export const module = { __esModule: true, default: nativeNotificationScheduler };
