import type { RealtimeSockets } from './realtimeSocket.types';
import { openSocketIoClient, PHONE_RECONNECTION_DELAYS } from './support/socketIoClient';

/** React Native's own WebSocket carries the connection. */
export const realtimeSocket = {
  open: (address, options) => openSocketIoClient(address, options, PHONE_RECONNECTION_DELAYS),
} satisfies RealtimeSockets;
