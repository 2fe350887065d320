import type { ClientEvents, ServerEvents } from '../foundation/contract';

/**
 * The realtime client as the store keeps it: what screens need to send, subscribe and unsubscribe by event
 * name. The channel wrapper owns the real socket and closes it.
 */
export interface RealtimeSocket<Incoming extends object = ServerEvents> {
  emit<E extends keyof ClientEvents>(event: E, ...args: Parameters<ClientEvents[E]>): unknown;
  on<E extends keyof Incoming & string>(event: E, listener: Incoming[E]): unknown;
  off<E extends keyof Incoming & string>(event: E, listener?: Incoming[E]): unknown;
  close(): unknown;
}
