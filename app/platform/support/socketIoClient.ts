import { io, type Socket } from 'socket.io-client';
import type { RealtimeSocketOptions } from '../realtimeSocket.types';

/** How long the client waits before reconnecting: doubling from the first delay up to the longest. */
export interface ReconnectionDelays {
  firstMs: number;
  longestMs: number;
}

/** The phone's and the browser's client are the same library; only the WebSocket underneath differs. */
export function openSocketIoClient(
  address: string,
  options: RealtimeSocketOptions,
  delays: ReconnectionDelays,
): Socket {
  return io(address, {
    transports: ['websocket'],
    upgrade: false,
    autoConnect: false,
    // a new connection per client: the tests and a logout followed by a login never share a stale one
    forceNew: true,
    reconnection: true,
    reconnectionDelay: delays.firstMs,
    reconnectionDelayMax: delays.longestMs,
    // "https" addresses connect securely; the scheme of the server base URL decides
    auth: (answer) => answer(options.auth()),
  });
}

export const PHONE_RECONNECTION_DELAYS: ReconnectionDelays = { firstMs: 1000, longestMs: 5000 };
