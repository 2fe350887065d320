/*
 * Runs the shared push behaviours on the phone's module over stubbed native parts, then checks the
 * permission request and local notifications. A notice goes through the server's own sendBody and
 * is turned into what the phone would receive, either a message in front or the extras of a tray
 * tap, before the emitter stub passes it on. The stub import stands first so that it is loaded
 * before pushMessaging.
 */
import '../../testing/android/expoNotificationsNatives';
import { DeviceEventEmitter } from 'react-native';
import { nativeNotificationPermissions } from '../../testing/android/nativeNotificationPermissions';
import { nativeNotificationsEmitter } from '../../testing/android/nativeNotificationsEmitter';
import { nativePushToken } from '../../testing/android/nativePushToken';
import { remoteMessageOf, trayTapExtras, type SendCallBody } from '../../testing/android/pushServiceDelivery';
import { sendBody } from '../../../server/push/pushServiceHttp';
import { pushMessaging } from '../pushMessaging';
import type { PushNotice } from '../pushMessaging.types';
import {
  describePushMessagingBehaviours,
  describePushServiceBehaviours,
  trackedSubscriptions,
} from './pushMessaging.behaviours';

const PHONE_TOKEN = 'fcm-token-of-this-phone';
/**
 * Counts on through the whole file and is not reset, so no two deliveries share an id or a time:
 * the first is sent at 1_700_000_000_001, the second at 1_700_000_000_002.
 */
let sent = 0;

/** The push service's delivery of one message the server sent this phone, as a fresh message each time. */
function delivered(notice: PushNotice): { body: SendCallBody; delivery: { messageId: string; sentTime: number } } {
  sent += 1;
  // A missing type or body becomes an empty string here, so the message given to sendBody has text
  // in both fields.
  const message = {
    data: { ...notice.data, type: notice.data.type ?? '' },
    notification: { ...notice.notification, body: notice.notification.body ?? '' },
  };
  return {
    body: sendBody(PHONE_TOKEN, message) as SendCallBody,
    delivery: { messageId: `0:17000000000${sent}%abc`, sentTime: 1_700_000_000_000 + sent },
  };
}

const inFront = (message: PushNotice) => {
  const { body, delivery } = delivered(message);
  nativeNotificationsEmitter.arriveInFront(remoteMessageOf(body, delivery));
};
const tapInTray = (message: PushNotice) => {
  const { body, delivery } = delivered(message);
  nativeNotificationsEmitter.tapInTray(trayTapExtras(body, delivery));
};

/**
 * One tracker serves the whole file. subject() builds a new object at every call, and they all
 * share this list, so a reset through one ends subscriptions made through another.
 */
const tracked = trackedSubscriptions(pushMessaging);

const subject = () => ({
  push: tracked.push,
  tokenGiven: (token: string | null) => {
    nativePushToken.token = token;
  },
  arriveInFront: inFront,
  tapInBackground: tapInTray,
  // the emitter starts before the app's JavaScript subscribes: nobody hears the event, the tap is kept
  startByTap: tapInTray,
  // Handlers are ended before the stubs are reset, so nothing the emitter does while resetting can
  // reach them.
  reset: () => {
    tracked.endAll();
    nativeNotificationsEmitter.reset();
    nativePushToken.reset();
  },
});

describePushMessagingBehaviours(subject);
describePushServiceBehaviours(subject);

describe('on the phone', () => {
  afterEach(() => {
    subject().reset();
    nativeNotificationPermissions.reset();
  });

  // Each row gives the status, whether the system may still ask, how many requests are expected
  // and the status afterwards. Only the undetermined row expects a request, and that one ends as
  // granted.
  test.each([
    ['not asked yet: asked once', 'undetermined', true, 1, 'granted'],
    ['granted: not asked', 'granted', false, 0, 'granted'],
    ['refused for good: not asked again', 'denied', false, 0, 'denied'],
  ] as const)('registering for messages with the permission %s', async (_case, status, canAskAgain, asked, after) => {
    Object.assign(nativeNotificationPermissions, { status, canAskAgain });
    await pushMessaging.registerForRemoteMessages();
    expect(nativeNotificationPermissions.requests).toBe(asked);
    expect(nativeNotificationPermissions.status).toBe(after);
  });

  test('a message the app itself posted (a reminder) is no push message', () => {
    const heard = jest.fn();
    // Subscribed through the tracker, so the reset after this test ends the handler.
    tracked.push.onMessage(heard);
    const { body, delivery } = delivered({ data: { type: 'chat' }, notification: { body: '선물' } });
    const record = remoteMessageOf(body, delivery);
    const local = {
      date: record.sentTime,
      request: {
        identifier: 'channelId',
        content: { title: '노을새', body: '선물', data: {} },
        trigger: { type: 'daily' },
      },
    };
    // what the emitter sends for a local notification arriving in front
    DeviceEventEmitter.emit('onDidReceiveNotification', local);
    expect(heard).not.toHaveBeenCalled();
  });
});
