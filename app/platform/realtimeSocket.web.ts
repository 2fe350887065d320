import type { RealtimeSockets } from './realtimeSocket.types';
import { openSocketIoClient, PHONE_RECONNECTION_DELAYS } from './support/socketIoClient';

/** The browser's WebSocket carries the connection; a page that wakes from sleep reconnects the same way. */
export const realtimeSocket = {
  open: (address, options) => openSocketIoClient(address, options, PHONE_RECONNECTION_DELAYS),
} satisfies RealtimeSockets;
