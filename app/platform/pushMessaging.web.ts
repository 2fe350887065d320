import type { PushHandler, PushMessaging, PushNotice } from './pushMessaging.types';

/** The server relays the messages of tokens with this prefix over the realtime connection. */
const RELAY_TOKEN_PREFIX = 'web-relay:';
/** localStorage key of this browser's token, so a reload keeps it. */
const TOKEN_KEY = 'pushMessaging:token';
const DEFAULT_TITLE = '노을새';

const foregroundHandlers = new Set<PushHandler>();
const openedHandlers = new Set<PushHandler>();
/** Messages that came while the page was hidden and could not be shown as notifications. */
const heldWhileHidden: PushNotice[] = [];

const notificationsGranted = (): boolean =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

const deliver = (handlers: Set<PushHandler>, message: PushNotice): void => {
  for (const handler of [...handlers]) handler(message);
};

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** A hidden page shows the message as a system notification; clicking it brings the page back on it. */
function notifyWhileHidden(message: PushNotice): void {
  const notification = new Notification(message.notification.title ?? message.data.nickName ?? DEFAULT_TITLE, {
    body: message.notification.body ?? '',
    tag: message.data.id,
  });
  notification.onclick = () => {
    window.focus();
    notification.close();
    deliver(openedHandlers, message);
  };
}

function deliverHeld(): void {
  if (document.visibilityState !== 'visible') return;
  for (const message of heldWhileHidden.splice(0)) deliver(foregroundHandlers, message);
}

/**
 * The browser has no push service of its own: the server relays its messages over the realtime
 * connection. While the page is visible they are foreground messages; while it is hidden they become
 * system notifications where the member allowed them, and otherwise wait until the page is back.
 */
export const pushMessaging = {
  prepare(): void {
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', deliverHeld);
  },
  async registerForRemoteMessages(): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    try {
      await Notification.requestPermission();
    } catch {
      // a browser that refuses to ask leaves the member with the in-page banner
    }
  },
  async getToken(): Promise<string | null> {
    try {
      let token = window.localStorage.getItem(TOKEN_KEY);
      if (!token?.startsWith(RELAY_TOKEN_PREFIX)) {
        token = `${RELAY_TOKEN_PREFIX}${randomId()}`;
        window.localStorage.setItem(TOKEN_KEY, token);
      }
      return token;
    } catch {
      return null;
    }
  },
  onMessage(handler: PushHandler): () => void {
    foregroundHandlers.add(handler);
    return () => foregroundHandlers.delete(handler);
  },
  onNotificationOpened(handler: PushHandler): () => void {
    openedHandlers.add(handler);
    return () => openedHandlers.delete(handler);
  },
  async getInitialNotification(): Promise<PushNotice | null> {
    // a page is only ever started by the member, never by a notification
    return null;
  },
  receiveRelayed(message: PushNotice): void {
    if (document.visibilityState === 'visible') deliver(foregroundHandlers, message);
    else if (notificationsGranted()) notifyWhileHidden(message);
    else heldWhileHidden.push(message);
  },
} satisfies PushMessaging;
