import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useStore } from '../state/StoreContext';
import { TopInsetTaken } from '../ui/SafeEdges';
import { lobbyHeaderShown } from './LobbyHeader';
import { realtimeChannelOf } from './realtime/RealtimeChannel';

/**
 * The lobby's header, or the connection bar on the tabs that draw their own tops, reaches up behind the
 * status bar; a tab below either is not padded for the status bar a second time.
 */
export const LobbyTopInset = observer(function LobbyTopInset({ children }: { children?: ReactNode }) {
  const store = useStore();
  const taken = lobbyHeaderShown(store.currentScreen) || realtimeChannelOf(store).barShown;
  return <TopInsetTaken taken={taken}>{children}</TopInsetTaken>;
});
