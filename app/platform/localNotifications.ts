import * as Notifications from 'expo-notifications';
import type { DailyNotification, LocalNotification, LocalNotifications } from './localNotifications.types';
import { storage } from './storage';
import { DATED_DAYS_AHEAD, datedTriggers, keptDailyOf } from './support/dailySchedule';

const DEFAULT_CHANNEL = 'my_channel_default';
// Named alike wherever a channel is first made, so a later notification never renames it.
const CHANNEL_NAMES: Record<string, string> = { [DEFAULT_CHANNEL]: '노을새 알림', myPushChannel: '노을새 메시지' };

/** Key of the daily reminders kept on the phone, so that each start of the app can arm them again. */
const KEPT_KEY = 'localNotifications:daily';

const readyChannels = new Map<string, Promise<unknown>>();
let foregroundHandlerSet = false;

/** Android shows a notification only on an existing channel: make each one the first time it is used. */
function ensureChannel(channelId: string): Promise<unknown> {
  let ready = readyChannels.get(channelId);
  if (!ready) {
    ready = Notifications.setNotificationChannelAsync(channelId, {
      name: CHANNEL_NAMES[channelId] ?? channelId,
      importance: Notifications.AndroidImportance.HIGH,
    }).catch((failure: unknown) => {
      readyChannels.delete(channelId);
      throw failure;
    });
    readyChannels.set(channelId, ready);
  }
  return ready;
}

/**
 * Without a handler the system hides notifications while the app is in front. Our own local ones are shown;
 * pushed messages are left to the app's push handling, which shows them its own way.
 */
function ensureForegroundHandler(): void {
  if (foregroundHandlerSet) return;
  foregroundHandlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const trigger = notification.request.trigger as { type?: string } | null;
      const pushed = trigger?.type === 'push';
      return { shouldShowBanner: !pushed, shouldShowList: !pushed, shouldPlaySound: !pushed, shouldSetBadge: false };
    },
  });
}

function datedId(id: string, day: number): string {
  return `${id}#${day}`;
}

/** Cancels a reminder whichever way it was set: the daily trigger or the dated days ahead. */
async function cancelAll(id: string): Promise<void> {
  const ids = [id, ...Array.from({ length: DATED_DAYS_AHEAD }, (_, day) => datedId(id, day))];
  await Promise.all(ids.map((each) => Notifications.cancelScheduledNotificationAsync(each)));
}

function contentOf(notification: LocalNotification): Notifications.NotificationContentInput {
  return { title: notification.title, body: notification.body, data: notification.data ?? {} };
}

async function readKept(): Promise<Record<string, unknown>> {
  const kept = await storage.get(KEPT_KEY).catch(() => null);
  return typeof kept === 'object' && kept !== null && !Array.isArray(kept) ? { ...kept } : {};
}

async function keep(notification: DailyNotification): Promise<void> {
  const kept = await readKept();
  kept[notification.id] = { ...notification, firstTrigger: notification.firstTrigger.toISOString() };
  await storage.save(KEPT_KEY, kept);
}

async function forget(id: string): Promise<void> {
  const kept = await readKept();
  if (!(id in kept)) return;
  delete kept[id];
  await storage.save(KEPT_KEY, kept);
}

/** Puts the reminder in the phone's schedule, replacing whatever was scheduled under its id. */
async function arm(notification: DailyNotification): Promise<void> {
  ensureForegroundHandler();
  await ensureChannel(notification.channelId);
  await cancelAll(notification.id);
  // A daily trigger fires at its next hour and minute and has no "starting on" date. When the first
  // trigger lies later than that (set "from tomorrow"), single dated triggers for the days ahead stand in
  // until the app next starts on or after the eve of the first day (see armKept).
  const dated = datedTriggers(notification.firstTrigger, new Date());
  if (dated) {
    await Promise.all(
      dated.map((date, day) =>
        Notifications.scheduleNotificationAsync({
          identifier: datedId(notification.id, day),
          content: contentOf(notification),
          trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date, channelId: notification.channelId },
        }),
      ),
    );
    return;
  }
  await Notifications.scheduleNotificationAsync({
    identifier: notification.id,
    content: contentOf(notification),
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      hour: notification.firstTrigger.getHours(),
      minute: notification.firstTrigger.getMinutes(),
      channelId: notification.channelId,
    },
  });
}

/**
 * Each start of the app arms the kept reminders again. Once the first day has come the dated days give way
 * to the daily trigger, which goes on for good; so a reminder set "from tomorrow" does not run out after
 * its dated days, however long the member goes without setting it again. (Only an app not started at all
 * during those days falls silent after them, until its next start.)
 */
async function armKept(): Promise<void> {
  const kept = await readKept();
  for (const value of Object.values(kept)) {
    const notification = keptDailyOf(value);
    if (notification) await arm(notification).catch(() => undefined);
  }
}

/** Schedules and cancels run one after another, the start's own arming first, so none undoes a later one. */
let inTurn: Promise<unknown> = armKept().catch(() => undefined);

function afterEarlier<Result>(task: () => Promise<Result>): Promise<Result> {
  const run = inTurn.then(task);
  inTurn = run.catch(() => undefined);
  return run;
}

export const localNotifications = {
  async show(notification: LocalNotification): Promise<void> {
    ensureForegroundHandler();
    await ensureChannel(notification.channelId);
    await Notifications.scheduleNotificationAsync({
      content: contentOf(notification),
      trigger: { channelId: notification.channelId },
    });
  },
  scheduleDaily(notification: DailyNotification): Promise<void> {
    return afterEarlier(async () => {
      await keep(notification);
      await arm(notification);
    });
  },
  cancel(id: string): Promise<void> {
    return afterEarlier(async () => {
      await forget(id);
      await cancelAll(id);
    });
  },
} satisfies LocalNotifications;
