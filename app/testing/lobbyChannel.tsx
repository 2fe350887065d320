/**
 * The lobby's realtime channel for screen tests of the features: in the app it lives under every screen
 * pushed over the lobby, so account changes from the server reach the store while the screen is open.
 *
 *   render(<StoreProvider store={store}><LobbyChannel /><InsuffyModal ... /></StoreProvider>);
 *   await channelJoined(store, member);
 *   backend.server.realtime.emitToAccount(member._id, '@refresh', { property: 'point', data: 1200 });
 */
import { act } from '@testing-library/react-native';
import type { AccountInfo } from '../foundation/contract';
import { realtimeChannelOf } from '../shell/realtime/RealtimeChannel';
import { withRealtimeChannel } from '../shell/realtime/withRealtimeChannel';
import type { RootStore } from '../state/RootStore';
import { waitInRealTime } from './waitInRealTime';

export const LobbyChannel = withRealtimeChannel(() => null);

/** Connected and joined: the join travels after the connection, so one round trip lets it arrive. */
export async function channelJoined(store: RootStore, member: Pick<AccountInfo, '_id'>): Promise<void> {
  await waitInRealTime(() => expect(realtimeChannelOf(store).status).toBe('connected'));
  await act(() => new Promise<void>((resolve) => store.socket?.emit('join_quill', member._id, () => resolve())));
}
