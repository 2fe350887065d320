import type { DailyNotification, LocalNotification, LocalNotifications } from './localNotifications.types';
import { nextDailyTrigger } from './support/dailySchedule';

/** localStorage key of the daily schedules, so that a reloaded page arms them again. */
const SCHEDULE_KEY = 'localNotifications:daily';
/** Browsers run a longer timeout at once; longer waits are taken in steps. */
const LONGEST_TIMEOUT_MS = 2 ** 31 - 1;

type StoredDaily = Omit<DailyNotification, 'firstTrigger'> & { firstTrigger: string };

declare global {
  interface Window {
    /** Every notification this page showed or would have shown, for inspection. */
    __localNotifications?: LocalNotification[];
  }
}

const timers = new Map<string, ReturnType<typeof setTimeout>>();

function present(notification: LocalNotification): void {
  (window.__localNotifications ??= []).push(notification);
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    new Notification(notification.title, {
      body: notification.body,
      data: notification.data,
      tag: notification.channelId,
    });
  } else {
    console.info(`[notification] ${notification.title}: ${notification.body}`);
  }
}

function readSchedules(): Record<string, StoredDaily> {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(SCHEDULE_KEY) ?? '{}');
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, StoredDaily>) : {};
  } catch {
    return {};
  }
}

function writeSchedules(schedules: Record<string, StoredDaily>): void {
  window.localStorage.setItem(SCHEDULE_KEY, JSON.stringify(schedules));
}

function stopTimer(id: string): void {
  const timer = timers.get(id);
  if (timer) clearTimeout(timer);
  timers.delete(id);
}

function waitUntil(id: string, at: Date, then: () => void): void {
  const delay = at.getTime() - Date.now();
  if (delay <= 0) {
    then();
    return;
  }
  timers.set(
    id,
    setTimeout(() => waitUntil(id, at, then), Math.min(delay, LONGEST_TIMEOUT_MS)),
  );
}

function arm(notification: DailyNotification): void {
  stopTimer(notification.id);
  const fire = (at: Date) => {
    waitUntil(notification.id, at, () => {
      present(notification);
      // The next day at the same wall-clock time.
      fire(nextDailyTrigger(at, new Date(at.getTime() + 1)));
    });
  };
  fire(nextDailyTrigger(notification.firstTrigger, new Date()));
}

function armStoredSchedules(): void {
  if (typeof window === 'undefined') return;
  for (const stored of Object.values(readSchedules())) {
    const firstTrigger = new Date(stored.firstTrigger);
    if (!Number.isNaN(firstTrigger.getTime())) arm({ ...stored, firstTrigger });
  }
}

// Armed once the current task (the start-up's first render) is over: no stored reminder is due sooner.
setTimeout(armStoredSchedules, 0);

/** The Notification API where the member granted it, else a logged record; daily schedules run on page timers. */
export const localNotifications = {
  async show(notification: LocalNotification): Promise<void> {
    present(notification);
  },
  async scheduleDaily(notification: DailyNotification): Promise<void> {
    const schedules = readSchedules();
    schedules[notification.id] = { ...notification, firstTrigger: notification.firstTrigger.toISOString() };
    writeSchedules(schedules);
    arm(notification);
  },
  async cancel(id: string): Promise<void> {
    stopTimer(id);
    const schedules = readSchedules();
    delete schedules[id];
    writeSchedules(schedules);
  },
} satisfies LocalNotifications;
