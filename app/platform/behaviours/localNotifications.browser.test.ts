import { localNotifications } from '../localNotifications.web';
import { describeLocalNotificationsBehaviours, type Firing } from './localNotifications.behaviours';

/** jsdom has no Notification API: the member granted it, and every notification put up is recorded. */
const putUp: Firing[] = [];

class RecordedNotification {
  static permission: NotificationPermission = 'granted';
  constructor(title: string, options: NotificationOptions = {}) {
    putUp.push({ title, body: options.body ?? '', channelId: options.tag ?? '', at: new Date() });
  }
}

beforeAll(() => {
  Object.assign(globalThis, { Notification: RecordedNotification });
});

afterEach(() => {
  putUp.length = 0;
  window.localStorage.clear();
  jest.useRealTimers();
});

describeLocalNotificationsBehaviours(() => ({
  notifications: localNotifications,
  startClockAt: (now) => jest.useFakeTimers({ now }),
  shownAtOnce: () => putUp.map(({ title, body, channelId }) => ({ title, body, channelId })),
  runClockUntil: async (until) => {
    const before = putUp.length;
    jest.advanceTimersByTime(until.getTime() - Date.now());
    return putUp.slice(before);
  },
}));

describe('local notifications in the browser', () => {
  it('a reloaded page arms the daily reminders it kept', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 9) });
    await localNotifications.scheduleDaily({
      id: 'gift-reminder',
      title: '선물',
      body: '',
      channelId: 'my_channel_default',
      firstTrigger: new Date(2026, 11, 23, 18),
    });
    // the page reloads: its timers are gone, the module starts again from what the page kept
    jest.clearAllTimers();
    let reloaded: typeof localNotifications | undefined;
    await jest.isolateModulesAsync(async () => {
      reloaded = (await import('../localNotifications.web')).localNotifications;
    });
    jest.advanceTimersByTime(10 * 3_600_000);
    expect(putUp.map((firing) => firing.at)).toEqual([new Date(2026, 11, 23, 18)]);
    await reloaded?.cancel('gift-reminder');
  });
});
