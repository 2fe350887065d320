import { useEffect, type ComponentType } from 'react';
import { useStore } from '../state/StoreContext';
import { followPushMessages } from './push/messageSubscriptions';
import { registerPushToken, updatePosition } from './push/registration';

/**
 * Wraps the lobby's first tab: on mounting it registers the push token, sends a changed position and
 * follows push messages, the three started together without waiting for each other. Unmounting ends the
 * message subscriptions, so the next lobby handles each message once.
 */
export function withPushAndLocation<P extends object>(Screen: ComponentType<P>) {
  function PushAndLocationScreen(props: P) {
    const store = useStore();
    useEffect(() => {
      void registerPushToken(store);
      void updatePosition(store);
      const stopFollowing = followPushMessages(store);
      // an exit from the lobby ends the subscriptions before the app goes
      const endDisposer = store.onDispose(stopFollowing);
      return () => {
        endDisposer();
        stopFollowing();
      };
    }, [store]);
    return <Screen {...props} />;
  }
  PushAndLocationScreen.displayName = `withPushAndLocation(${Screen.displayName ?? Screen.name})`;
  return PushAndLocationScreen;
}
