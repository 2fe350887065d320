import type { Socket } from 'socket.io-client';

export interface RealtimeSocketOptions {
  /** read before every connection and reconnection, so the client always sends the current login key */
  auth: () => Record<string, string>;
}

export interface RealtimeSockets {
  /**
   * A Socket.IO client of one namespace address (server base URL plus namespace), WebSocket only with no
   * polling fallback, not connected yet. It reconnects by itself after a lost connection, with back-off.
   */
  open(address: string, options: RealtimeSocketOptions): Socket;
}
