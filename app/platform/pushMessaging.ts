import * as Notifications from 'expo-notifications';
import type { PushHandler, PushMessaging, PushNotice } from './pushMessaging.types';

/** The channel the server's notifications name; Android shows a notification only on an existing one. */
const PUSH_CHANNEL_ID = 'myPushChannel';
const PUSH_CHANNEL_NAME = '노을새 메시지';

const DATA_FIELDS = ['type', 'id', 'nickName', 'multiId'] as const;

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null;

/** The push service's own message, where the notification came from the push service while the app ran. */
function remoteMessageOf(notification: Notifications.Notification): { data?: unknown; notification?: unknown } {
  const trigger: unknown = notification.request.trigger;
  if (!isFields(trigger) || trigger.type !== 'push' || !isFields(trigger.remoteMessage)) return {};
  return trigger.remoteMessage;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The sender's fields and the line to show. A message that arrived while the app ran carries its data in
 * the content and again in the push service's message; a notification the system tray showed (the app in
 * the background or not running) reaches the app only through the tapped intent, whose extras become the
 * content's data, without the notification's texts.
 */
function noticeOf(notification: Notifications.Notification): PushNotice {
  const { content } = notification.request;
  const remote = remoteMessageOf(notification);
  const sources = [content.data, remote.data].filter(isFields);
  const data: PushNotice['data'] = {};
  for (const field of DATA_FIELDS) {
    const value = sources.map((source) => textOf(source[field])).find((text) => text !== undefined);
    if (value !== undefined) data[field] = value;
  }
  const shown = isFields(remote.notification) ? remote.notification : {};
  const title = textOf(content.title) ?? textOf(shown.title);
  const body = textOf(content.body) ?? textOf(shown.body);
  return { data, notification: { ...(title ? { title } : {}), ...(body ? { body } : {}) } };
}

const isPushed = (notification: Notifications.Notification): boolean =>
  (notification.request.trigger as { type?: string } | null)?.type === 'push';

/**
 * Taps already handed to the app, by notification. The phone keeps the last tap for the whole process;
 * a tap reported by its event must not come back as "the notification that started the app" to a later
 * lobby, nor the other way round.
 */
const handedOut = new Set<string>();

function firstHandOut(response: Notifications.NotificationResponse): boolean {
  const key = `${response.notification.request.identifier}@${response.notification.date}`;
  if (handedOut.has(key)) return false;
  handedOut.add(key);
  return true;
}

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
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (firstHandOut(response)) handler(noticeOf(response.notification));
    });
    return () => subscription.remove();
  },
  async getInitialNotification(): Promise<PushNotice | null> {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return null;
    // handed out once: a later lobby of the same process must not open that room again
    Notifications.clearLastNotificationResponse();
    return firstHandOut(response) ? noticeOf(response.notification) : null;
  },
  receiveRelayed(_relayed: PushNotice): void {
    // the push service brings this phone its messages
  },
} satisfies PushMessaging;
