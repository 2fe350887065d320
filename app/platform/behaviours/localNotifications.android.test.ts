import type { Config } from '@jest/types';
import { AndroidImportance } from 'expo-notifications';
import { nativeNotificationChannels } from '../../testing/android/nativeNotificationChannels';
import { nativeNotificationScheduler } from '../../testing/android/nativeNotificationScheduler';
import { nativeNotificationsHandler } from '../../testing/android/nativeNotificationsHandler';
import { localNotifications } from '../localNotifications';
import { describeLocalNotificationsBehaviours } from './localNotifications.behaviours';

// expo-notifications' own JavaScript over the phone's scheduler, channels and in-front handler.
jest.mock('expo/src/environment/ExpoGo', () => require('../../testing/android/nativeExpoGo').module);
jest.mock(
  'expo-notifications/build/TopicSubscriptionModule',
  () => require('../../testing/android/nativeTopicSubscription').module,
);
jest.mock(
  'expo-notifications/build/NotificationChannelManager',
  () => require('../../testing/android/nativeNotificationChannels').module,
);
jest.mock(
  'expo-notifications/build/NotificationChannelGroupManager',
  () => require('../../testing/android/nativeNotificationChannelGroups').module,
);
jest.mock(
  'expo-notifications/build/NotificationScheduler',
  () => require('../../testing/android/nativeNotificationScheduler').module,
);
jest.mock(
  'expo-notifications/build/NotificationsHandlerModule',
  () => require('../../testing/android/nativeNotificationsHandler').module,
);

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
  jest.useRealTimers();
});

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
}));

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
