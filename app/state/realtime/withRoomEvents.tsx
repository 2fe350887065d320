import type { ComponentType } from 'react';
import type { ServerEvents } from '../../foundation/contract';
import { useRealtimeEvent, type RealtimeEventName } from './useRealtimeEvent';

/** What the parent of a wrapped screen passes: the event to follow and the handler of its payloads. */
export interface RoomEventProps<E extends RealtimeEventName = RealtimeEventName> {
  roomId: E;
  handleSocketMessage: ServerEvents[E];
}

/**
 * Wraps a screen that follows one event name: the screen's `handleSocketMessage` hears the events named
 * `roomId` from mounting to unmounting. A new `roomId` moves the subscription to the new name.
 */
export function withRoomEvents<P extends object>(Screen: ComponentType<P>) {
  function RoomEvents<E extends RealtimeEventName>(props: P & RoomEventProps<E>) {
    useRealtimeEvent(props.roomId, props.handleSocketMessage);
    return <Screen {...props} />;
  }
  RoomEvents.displayName = `withRoomEvents(${Screen.displayName ?? Screen.name})`;
  return RoomEvents;
}
