import { config } from '../../foundation/config';
import { appNavigator, type RouteParams } from '../../foundation/navigation';
import { localNotifications } from '../../platform/localNotifications';
import type { PushNotice } from '../../platform/pushMessaging.types';
import type { RootStore } from '../../state/RootStore';

/** Android channel of the notices shown while the app is in front. */
export const PUSH_CHANNEL_ID = 'myPushChannel';

function chatRoomParams(store: RootStore, id: string, nickName: string, multiId?: string): RouteParams['ChatRoom'] {
  const multiAccount = multiId ? store.getMultiAccount(multiId) : undefined;
  return multiAccount ? { id, nickName, multiAccount } : { id, nickName };
}

/** A tapped notification (in the background, or the one that started the app): a chat opens its room. */
export function openNotification(store: RootStore, notice: PushNotice): void {
  const { type, id, nickName, multiId } = notice.data;
  if (type !== 'chat' || !id) return;
  appNavigator.navigate('ChatRoom', chatRoomParams(store, id, nickName ?? '', multiId));
}

/**
 * A message while the app is in front: a chat message from outside the room on screen goes to the banner;
 * any other notice becomes a system notification titled with its text.
 */
export function handleForegroundMessage(store: RootStore, notice: PushNotice): void {
  const { type, id, nickName, multiId } = notice.data;
  const body = notice.notification.body ?? '';
  if (type === 'chat') {
    if (!id || !nickName || config.currentChatRoomOppositeId === id) return;
    const message = { id, nickName, message: body, type: 'chat' as const, ...(multiId ? { multiId } : {}) };
    // before the banner is there, the message waits in its list
    if (store.showPushDialog) store.showPushDialog(message);
    else store.pushNotifications(message);
    return;
  }
  void localNotifications.show({ title: body, body: '', channelId: PUSH_CHANNEL_ID });
}
