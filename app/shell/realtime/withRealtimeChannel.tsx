import { useEffect, useState, type ComponentType } from 'react';
import { useStore } from '../../state/StoreContext';
import { realtimeChannelOf } from './RealtimeChannel';

/**
 * Keeps the member's realtime channel open while the wrapped screen exists (the lobby's first tab, the
 * suspended member's support chat): connect and join on mounting, leave and close on unmounting.
 */
export function withRealtimeChannel<P extends object>(Screen: ComponentType<P>) {
  function RealtimeChannelScreen(props: P) {
    const store = useStore();
    // Made while rendering, before the screen below subscribes to anything on the store's client.
    const [channel] = useState(() => realtimeChannelOf(store));
    useEffect(() => {
      const accountId = store.accountInfo?._id;
      if (!accountId) return undefined;
      channel.open(accountId);
      // the app that exits from the lobby leaves the channel first (the store's clean-up before exit)
      const endDisposer = store.onDispose(() => channel.leave());
      return () => {
        endDisposer();
        channel.close();
      };
    }, [store, channel]);
    return <Screen {...props} />;
  }
  RealtimeChannelScreen.displayName = `withRealtimeChannel(${Screen.displayName ?? Screen.name})`;
  return RealtimeChannelScreen;
}
