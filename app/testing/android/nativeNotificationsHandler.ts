/**
 * The native side that asks the app how to present a notification arriving while it is in front
 * (`ExpoNotificationsHandlerModule`): `arriveInFront` sends the event the phone sends and gives the
 * behaviour the app's handler answered with.
 *
 *   jest.mock('expo-notifications/build/NotificationsHandlerModule', () =>
 *     require('../../testing/android/nativeNotificationsHandler').module);
 */
import type { NotificationBehavior } from 'expo-notifications';
import { DeviceEventEmitter } from 'react-native';

const answers = new Map<string, (behavior: NotificationBehavior) => void>();
let nextId = 1;

export interface ArrivingNotification {
  title: string;
  body: string;
  /** 'push' for a message from the push service; 'channel' or 'date' for the app's own */
  triggerType: 'push' | 'channel' | 'date' | 'daily';
}

export const nativeNotificationsHandler = {
  async handleNotificationAsync(id: string, behavior: NotificationBehavior): Promise<void> {
    answers.get(id)?.(behavior);
    answers.delete(id);
  },
  /** A notification arrives while the app is in front; resolves with how the app wants it presented. */
  arriveInFront(notification: ArrivingNotification): Promise<NotificationBehavior> {
    const id = `arrival-${nextId++}`;
    const answered = new Promise<NotificationBehavior>((resolve) => answers.set(id, resolve));
    DeviceEventEmitter.emit('onHandleNotification', {
      id,
      notification: {
        date: Date.now(),
        request: {
          identifier: id,
          content: { title: notification.title, body: notification.body, data: {} },
          trigger: { type: notification.triggerType },
        },
      },
    });
    return answered;
  },
  addListener(): void {},
  removeListeners(): void {},
};

export const module = { __esModule: true, default: nativeNotificationsHandler };
