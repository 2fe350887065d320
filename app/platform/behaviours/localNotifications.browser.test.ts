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

/** The page reloads: its timers are gone, the module starts again from what the page kept. */
async function reloadPage(): Promise<typeof localNotifications> {
  // clearing the fake timers also sets their clock back to its start: the time goes on from now
  const now = Date.now();
  jest.clearAllTimers();
  jest.setSystemTime(now);
  let reloaded: typeof localNotifications | undefined;
  await jest.isolateModulesAsync(async () => {
    reloaded = (await import('../localNotifications.web')).localNotifications;
  });
  if (!reloaded) throw new Error('the page did not start again');
  // the kept schedules are armed once the start's first task is over
  jest.advanceTimersByTime(0);
  return reloaded;
}

describeLocalNotificationsBehaviours(() => ({
  notifications: localNotifications,
  startClockAt: (now) => jest.useFakeTimers({ now }),
  shownAtOnce: () => putUp.map(({ title, body, channelId }) => ({ title, body, channelId })),
  runClockUntil: async (until) => {
    const before = putUp.length;
    jest.advanceTimersByTime(until.getTime() - Date.now());
    return putUp.slice(before);
  },
  startAppAgain: reloadPage,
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
    const reloaded = await reloadPage();
    jest.advanceTimersByTime(10 * 3_600_000);
    expect(putUp.map((firing) => firing.at)).toEqual([new Date(2026, 11, 23, 18)]);
    await reloaded.cancel('gift-reminder');
  });
});
