import { accountEventName, type PushMessage } from '../../foundation/contract';
import { pushMessaging } from '../../platform/pushMessaging';
import type { RootStore } from '../../state/RootStore';
import { handleForegroundMessage, openNotification } from './pushHandling';

/**
 * Follows push messages for as long as the lobby lives: foreground messages, tapped notifications, the
 * notification that started the app, and the messages the server relays over the realtime channel (a
 * browser's only way of receiving them). Gives the way to end every one of these subscriptions.
 */
export function followPushMessages(store: RootStore): () => void {
  const ends = [
    pushMessaging.onNotificationOpened((notice) => openNotification(store, notice)),
    pushMessaging.onMessage((notice) => handleForegroundMessage(store, notice)),
  ];
  // The channel wrapper around the lobby keeps one client on the store; its subscriptions outlive reconnects.
  const socket = store.socket;
  const accountId = store.accountInfo?._id;
  if (socket && accountId) {
    const event = accountEventName(accountId, '@push');
    const relay = (message: PushMessage) => pushMessaging.receiveRelayed(message);
    socket.on(event, relay);
    ends.push(() => socket.off(event, relay));
  }
  let following = true;
  void pushMessaging.getInitialNotification().then((notice) => {
    if (following && notice) openNotification(store, notice);
  });
  return () => {
    following = false;
    for (const end of ends) end();
  };
}
