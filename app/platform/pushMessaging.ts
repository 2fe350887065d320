import * as Notifications from 'expo-notifications';
import type { PushHandler, PushMessaging, PushNotice } from './pushMessaging.types';

/** The channel the server's notifications name; Android shows a notification only on an existing one. */
const PUSH_CHANNEL_ID = 'myPushChannel';
const PUSH_CHANNEL_NAME = '노을새 메시지';

const DATA_FIELDS = ['type', 'id', 'nickName', 'multiId'] as const;

function noticeOf(notification: Notifications.Notification): PushNotice {
  const { content } = notification.request;
  const data: PushNotice['data'] = {};
  for (const field of DATA_FIELDS) {
    const value = content.data?.[field];
    if (typeof value === 'string') data[field] = value;
  }
  return {
    data,
    notification: {
      ...(content.title ? { title: content.title } : {}),
      ...(content.body ? { body: content.body } : {}),
    },
  };
}

const isPushed = (notification: Notifications.Notification): boolean =>
  (notification.request.trigger as { type?: string } | null)?.type === 'push';

/** The push service through expo-notifications: the device's own push token, and its message events. */
export const pushMessaging = {
  prepare(): void {
    void Notifications.setNotificationChannelAsync(PUSH_CHANNEL_ID, {
      name: PUSH_CHANNEL_NAME,
      importance: Notifications.AndroidImportance.HIGH,
    }).catch(() => undefined);
  },
  async registerForRemoteMessages(): Promise<void> {
    const current = await Notifications.getPermissionsAsync();
    if (!current.granted && current.canAskAgain) await Notifications.requestPermissionsAsync();
  },
  async getToken(): Promise<string | null> {
    try {
      // without the push project's configuration in the build there is no token to have
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch {
      return null;
    }
  },
  onMessage(handler: PushHandler): () => void {
    // our own local notifications arrive here too; only pushed ones are messages
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPushed(notification)) handler(noticeOf(notification));
    });
    return () => subscription.remove();
  },
  onNotificationOpened(handler: PushHandler): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      handler(noticeOf(response.notification)),
    );
    return () => subscription.remove();
  },
  async getInitialNotification(): Promise<PushNotice | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    // handed out once: a later lobby of the same process must not open that room again
    await Notifications.clearLastNotificationResponseAsync();
    return noticeOf(response.notification);
  },
  receiveRelayed(_relayed: PushNotice): void {
    // the push service brings this phone its messages
  },
} satisfies PushMessaging;
