import type { Socket } from 'socket.io-client';
import type { RealtimeSocketOptions, RealtimeSockets } from '../realtimeSocket.types';
import { openSocketIoClient } from '../support/socketIoClient';
import { fakeOf } from './fakeOf';

/**
 * The real Socket.IO client, pointed at the test's own server: the origin of the address is replaced by
 * the one `routeTo` names (the backend's `listen()`), the path is kept. Reconnection waits are short so a
 * test of a lost connection does not wait seconds.
 */
export const realtimeSocket = fakeOf<RealtimeSockets>()({
  origin: null as string | null,
  opened: [] as { address: string; socket: Socket }[],

  routeTo(origin: string | null): void {
    realtimeSocket.origin = origin;
  },

  open(address: string, options: RealtimeSocketOptions): Socket {
    const path = new URL(address, 'http://no-server.test/').pathname;
    const target = realtimeSocket.origin ? new URL(path, realtimeSocket.origin).toString() : address;
    const socket = openSocketIoClient(target, options, { firstMs: 50, longestMs: 200 });
    realtimeSocket.opened.push({ address, socket });
    return socket;
  },

  reset(): void {
    for (const { socket } of realtimeSocket.opened) socket.disconnect();
    realtimeSocket.opened = [];
    realtimeSocket.origin = null;
  },
});
