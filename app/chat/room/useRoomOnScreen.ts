import { useEffect } from 'react';
import { AppState } from 'react-native';
import { setChatRoomOnScreen } from '../../state/chatRoomOnScreen';
import { useOnResync } from '../../state/realtime/resyncHooks';
import type { RootStore } from '../../state/RootStore';

const shownNow = (oppositeId: string) => (AppState.currentState === 'background' ? '' : oppositeId);

/**
 * Names the room as the one on screen while it is mounted and the app is in front. In the background its
 * messages must come as push messages again, so the room stops counting as seen until the app is back.
 * After a lost connection the server has forgotten it, so it is named again.
 */
export function useRoomOnScreen(store: RootStore, oppositeId: string): void {
  useEffect(() => {
    setChatRoomOnScreen(store, shownNow(oppositeId));
    const subscription = AppState.addEventListener('change', (state) => {
      setChatRoomOnScreen(store, state === 'active' ? oppositeId : '');
    });
    return () => {
      subscription.remove();
      setChatRoomOnScreen(store, '');
    };
  }, [store, oppositeId]);
  useOnResync(() => setChatRoomOnScreen(store, shownNow(oppositeId)));
}
