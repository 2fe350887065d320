import { useEffect, useRef } from 'react';
import type { ServerEvents } from '../../foundation/contract';
import { useStore } from '../StoreContext';

/** A name the server sends events under: "<id>@refresh", "<id>@chatList", "<id>@look", a room key, "big_gift". */
export type RealtimeEventName = keyof ServerEvents & string;

/**
 * Follows one realtime event for as long as the calling component is mounted; null follows nothing. This is
 * the one way screens subscribe: the subscription is made on the store's client (`store.socket`), which
 * stays the same object across reconnects, so it keeps working after a lost connection without any
 * further step. The newest `handler` is called; the listener given to the client stays the same one, so
 * the listener that was subscribed is the one that is removed.
 */
export function useRealtimeEvent<E extends RealtimeEventName>(eventName: E | null, handler: ServerEvents[E]): void {
  const store = useStore();
  const latest = useRef(handler);
  latest.current = handler;

  useEffect(() => {
    const socket = store.socket;
    if (eventName === null || !socket) return undefined;
    const listener = ((payload: never) => (latest.current as (payload: never) => void)(payload)) as ServerEvents[E];
    socket.on(eventName, listener);
    return () => {
      socket.off(eventName, listener);
    };
  }, [store, eventName]);
}
