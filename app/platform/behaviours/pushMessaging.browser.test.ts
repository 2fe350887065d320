/*
 * Runs the shared push behaviours against the web module, fed through receiveRelayed. The
 * visibility variable decides the path: a visible page passes the message to its handlers, a
 * hidden one shows a notification whose click counts as the tap. The stubbed Notification class
 * records each instance for the tests to click.
 */
import type { PushNotice } from '../pushMessaging.types';
import { pushMessaging } from '../pushMessaging.web';
import { describePushMessagingBehaviours, trackedSubscriptions } from './pushMessaging.behaviours';

// What jsdom lacks: whether the page is on screen, and the Notification API the member allowed.
let visibility: DocumentVisibilityState = 'visible';
// A getter, so the module sees the value of the moment and not the one at definition.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

const shown: SystemNotification[] = [];
class SystemNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = async (): Promise<NotificationPermission> => SystemNotification.permission;
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: { body?: string },
  ) {
    shown.push(this);
  }
  close(): void {}
}
Object.assign(globalThis, { Notification: SystemNotification });
jest.spyOn(window, 'focus').mockImplementation(() => undefined);

const tracked = trackedSubscriptions(pushMessaging);

// The server relays a member's messages over the realtime channel; a hidden page shows them itself.
const subject = () => ({
  push: tracked.push,
  arriveInFront: (message: PushNotice) => {
    visibility = 'visible';
    pushMessaging.receiveRelayed(message);
  },
  tapInBackground: (message: PushNotice) => {
    visibility = 'hidden';
    pushMessaging.receiveRelayed(message);
    // The page is on screen again before the click, as when a member returns to it. If no
    // notification was shown, the optional calls do nothing.
    visibility = 'visible';
    shown.at(-1)?.onclick?.();
  },
  reset: () => {
    tracked.endAll();
    shown.length = 0;
    visibility = 'visible';
  },
});

describePushMessagingBehaviours(subject);

test('a page is never started by a notification', async () => {
  await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();
});
