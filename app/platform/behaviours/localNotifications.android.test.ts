import '../../testing/android/expoNotificationsNatives';
import type { Config } from '@jest/types';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { nativeAsyncStorage } from '../../testing/android/nativeAsyncStorage';
import { nativeNotificationChannels } from '../../testing/android/nativeNotificationChannels';
import { nativeNotificationScheduler } from '../../testing/android/nativeNotificationScheduler';
import { nativeNotificationsHandler } from '../../testing/android/nativeNotificationsHandler';
import { localNotifications } from '../localNotifications';
import { describeLocalNotificationsBehaviours } from './localNotifications.behaviours';

/** Only the clock is faked: the library's promises and events run as they do. */
const clockOnly: { doNotFake: Config.FakeableAPI[] } = {
  doNotFake: [
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setInterval',
    'clearInterval',
    'setTimeout',
    'clearTimeout',
  ],
};

afterEach(() => {
  nativeNotificationScheduler.reset();
  nativeAsyncStorage.table.clear();
  jest.useRealTimers();
});

/**
 * The app is closed and started again: our module runs anew, while the phone keeps its scheduled requests
 * and its key-value store (the libraries' JavaScript above them is the same).
 */
async function startAppAgain(): Promise<typeof localNotifications> {
  const started = await loadAppAgain();
  // a call made while the app starts runs after the start's own work: once it is done, the app has started
  await started.cancel('never-set');
  return started;
}

async function nextTurns(count: number): Promise<void> {
  for (let turn = 0; turn < count; turn += 1) await new Promise((done) => setImmediate(done));
}

/**
 * The phone's store is slow to answer the next read: it reads at once, but its answer comes only when
 * released.
 */
function holdNextStoreRead(): { release(): void } {
  const read = nativeAsyncStorage.multiGet.bind(nativeAsyncStorage);
  let deliver: (() => void) | undefined;
  const held = jest.spyOn(nativeAsyncStorage, 'multiGet').mockImplementationOnce((keys, callback) => {
    read(keys, (errors, result) => {
      deliver = () => callback(errors, result);
    });
  });
  return {
    release: () => {
      held.mockRestore();
      deliver?.();
    },
  };
}

/** The app's module evaluated anew, its start's own work (arming the kept reminders) still under way. */
async function loadAppAgain(): Promise<typeof localNotifications> {
  let started: typeof localNotifications | undefined;
  await jest.isolateModulesAsync(async () => {
    jest.doMock('expo-notifications', () => Notifications);
    jest.doMock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: AsyncStorage }));
    started = (await import('../localNotifications')).localNotifications;
  });
  if (!started) throw new Error('the app did not start again');
  return started;
}

describeLocalNotificationsBehaviours(() => ({
  notifications: localNotifications,
  startClockAt: (now) => jest.useFakeTimers({ ...clockOnly, now }),
  shownAtOnce: () =>
    nativeNotificationScheduler.posted.map(({ title, body, channelId }) => ({ title, body, channelId })),
  runClockUntil: async (until) => {
    const fired = nativeNotificationScheduler.firingsBetween(new Date(), until);
    jest.setSystemTime(until);
    return fired;
  },
  startAppAgain,
}));

const giftReminder = { id: 'gift-reminder', title: '선물', body: '', channelId: 'my_channel_default' };

describe('local notifications on Android', () => {
  it('a channel is made, named and loud, before its first notification, and only once', async () => {
    await localNotifications.show({ title: '공지', body: '', channelId: 'myPushChannel' });
    await localNotifications.show({ title: '공지 2', body: '', channelId: 'myPushChannel' });
    expect(nativeNotificationChannels.channels.get('myPushChannel')).toEqual({
      id: 'myPushChannel',
      name: '노을새 메시지',
      importance: AndroidImportance.HIGH,
    });
    expect(nativeNotificationChannels.setCalls.get('myPushChannel')).toBe(1);
    expect(nativeNotificationScheduler.dropped).toEqual([]);
  });

  it.each([
    ['its own notification is shown', 'channel', true],
    ['its own reminder is shown', 'date', true],
    ['a pushed message is left to the push handling', 'push', false],
  ] as const)('while the app is in front, %s', async (_case, triggerType, shown) => {
    await localNotifications.show({ title: '공지', body: '', channelId: 'myPushChannel' });
    const behavior = await nativeNotificationsHandler.arriveInFront({ title: '알림', body: '', triggerType });
    expect(behavior).toMatchObject({ shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: shown });
  });

  it.each([
    ['cancelled', (started: typeof localNotifications) => started.cancel('gift-reminder'), []],
    [
      'set again from tomorrow',
      (started: typeof localNotifications) =>
        started.scheduleDaily({ ...giftReminder, firstTrigger: new Date(2026, 11, 24, 18) }),
      [new Date(2026, 11, 24, 18), new Date(2026, 11, 25, 18)],
    ],
  ] as const)(
    'a reminder %s while the app is still starting stays so: the start arms what was kept before it',
    async (_case, change, expected) => {
      jest.useFakeTimers({ ...clockOnly, now: new Date(2026, 11, 23, 9) });
      await localNotifications.scheduleDaily({ ...giftReminder, firstTrigger: new Date(2026, 11, 23, 18) });
      // the start reads what was kept; the answer is slow to come, and meanwhile the member changes the reminder
      const slowRead = holdNextStoreRead();
      const started = await loadAppAgain();
      const changed = change(started);
      await nextTurns(2);
      slowRead.release();
      await changed;
      // whatever the start still had to do is done too
      await started.cancel('never-set');
      await nextTurns(3);
      const fired = nativeNotificationScheduler.firingsBetween(new Date(), new Date(2026, 11, 25, 23));
      expect(fired.map((firing) => firing.at)).toEqual(expected);
      await started.cancel('gift-reminder');
    },
  );

  it('a reminder set from tomorrow leaves no request that fires today, and a cancel leaves none at all', async () => {
    jest.useFakeTimers({ ...clockOnly, now: new Date(2026, 11, 23, 9) });
    await localNotifications.scheduleDaily({
      id: 'gift-reminder',
      title: '선물',
      body: '',
      channelId: 'my_channel_default',
      firstTrigger: new Date(2026, 11, 24, 18),
    });
    expect(nativeNotificationScheduler.firingsBetween(new Date(), new Date(2026, 11, 24, 0))).toEqual([]);
    await localNotifications.cancel('gift-reminder');
    expect(nativeNotificationScheduler.keptIds()).toEqual([]);
  });
});
