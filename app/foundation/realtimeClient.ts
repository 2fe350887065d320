/** The client's realtime socket, typed by the contract: it hears the server's events and sends the client's. */
import type { Socket } from 'socket.io-client';
import type { ClientEvents, ServerEvents } from './contract';

export type RealtimeClientSocket = Socket<ServerEvents, ClientEvents>;
