import { reaction } from 'mobx';
import { useEffect } from 'react';
import { isFailure, post } from '../../foundation/api';
import type { RoomContext } from '../roomContext';
import { hasUnreadFrom } from '../roomMessages';
import type { RoomState } from '../RoomState';

/**
 * While the room is on screen, the other member's unread messages are reported read after every merge.
 * The room changes nothing itself: the server's "badge" event clears the marks here and on the other side.
 * One report per newest message is enough; a report that got lost goes again with the next merge.
 */
export function useUnreadMarks(room: RoomState, context: RoomContext): void {
  useEffect(() => {
    let reportedUpTo: string | null = null;
    return reaction(
      () => room.messages,
      (messages) => {
        if (!hasUnreadFrom(messages, context.oppositeId)) return;
        const newest = messages.find((m) => m.sender === context.oppositeId && m.badge)?._id ?? null;
        if (newest === reportedUpTo) return;
        reportedUpTo = newest;
        void post(
          'checkChattingBadge',
          { sender: context.oppositeId, receiver: context.myId },
          { background: true },
        ).then((answer) => {
          if (isFailure(answer)) reportedUpTo = null;
        });
      },
      { fireImmediately: true },
    );
  }, [room, context.oppositeId, context.myId]);
}
