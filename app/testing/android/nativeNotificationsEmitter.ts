/**
 * expo-notifications' native emitter (`ExpoNotificationsEmitter`): it keeps the last notification tap for
 * the process and sends the app "onDidReceiveNotification" and "onDidReceiveNotificationResponse". The
 * records are built the way its Android serialiser builds them:
 *
 * - a message that arrives while the app is in front: the content (title, text) with the message's data
 *   copied into `data`, and a "push" trigger carrying the push service's message;
 * - a tap on a notification the system tray showed (the app in the background, or not running: then the
 *   tap is kept until the emitter starts and nobody hears the event): a response built from the intent's
 *   extras, whose content has the extras as `data`, no title or text, and a bare "push" trigger.
 *
 *   jest.mock('expo-notifications/build/NotificationsEmitterModule', () =>
 *     require('../../testing/android/nativeNotificationsEmitter').module);
 */
import { DeviceEventEmitter } from 'react-native';
import type { RemoteMessageRecord } from './pushServiceDelivery';

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

export interface NotificationRecord {
  date: number;
  request: { identifier: string; content: Record<string, unknown>; trigger: Record<string, unknown> | null };
}

export interface ResponseRecord {
  actionIdentifier: string;
  notification: NotificationRecord;
}

let last: ResponseRecord | null = null;

const isJsonObjectText = (text: unknown): text is string => {
  if (typeof text !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null;
  } catch {
    return false;
  }
};

/** The serialiser's record of a message the push service handed the running app. */
export function notificationOfRemoteMessage(message: RemoteMessageRecord): NotificationRecord {
  const { dataString: _dataString, ...data } = message.data;
  const content: Record<string, unknown> = {
    title: message.notification?.title ?? data.title ?? null,
    subtitle: data.subtitle ?? null,
    body: message.notification?.body ?? data.message ?? null,
    badge: null,
    sound: 'default',
    priority: 'high',
    autoDismiss: true,
    sticky: false,
  };
  if (isJsonObjectText(data.body)) content.dataString = data.body;
  else content.data = data;
  return {
    date: message.sentTime,
    request: { identifier: message.messageId, content, trigger: { type: 'push', remoteMessage: message } },
  };
}

/** The serialiser's response for a tap on a notification the system tray showed, from the intent's extras. */
export function responseOfTrayTap(extras: Record<string, string | number>): ResponseRecord {
  const content: Record<string, unknown> = { title: extras.title ?? null };
  if (isJsonObjectText(extras.body)) {
    content.dataString = extras.body;
    content.body = extras.message ?? null;
  } else {
    content.data = { ...extras };
  }
  return {
    actionIdentifier: DEFAULT_ACTION,
    notification: {
      date: Number(extras['google.sent_time'] ?? 0),
      request: {
        identifier: String(extras['google.message_id'] ?? ''),
        content,
        trigger: { type: 'push', channelId: extras.channelId ?? null },
      },
    },
  };
}

export const nativeNotificationsEmitter = {
  getLastNotificationResponse(): ResponseRecord | null {
    return last;
  },
  clearLastNotificationResponse(): null {
    last = null;
    return null;
  },
  addListener(): void {},
  removeListeners(): void {},

  /** A message arrives while the app is in front. */
  arriveInFront(message: RemoteMessageRecord): void {
    DeviceEventEmitter.emit('onDidReceiveNotification', notificationOfRemoteMessage(message));
  },
  /**
   * The member taps a notification the system tray showed: the app ran in the background (the app hears
   * the event), or was not running and starts now (the tap is kept for it; call this before the app's
   * JavaScript subscribes, as the emitter starts before it).
   */
  tapInTray(extras: Record<string, string | number>): void {
    last = responseOfTrayTap(extras);
    DeviceEventEmitter.emit('onDidReceiveNotificationResponse', last);
  },
  /** The member taps a notification the app itself presented (a local one). */
  tapPresented(notification: NotificationRecord): void {
    last = { actionIdentifier: DEFAULT_ACTION, notification };
    DeviceEventEmitter.emit('onDidReceiveNotificationResponse', last);
  },
  reset(): void {
    last = null;
  },
};

export const module = { __esModule: true, default: nativeNotificationsEmitter };
