import { REALTIME_NAMESPACE } from '../../app/foundation/contract';
import { sameFamily } from '../accountIds';
import type { RealtimeServer } from '../realtime';

/** Longest account id a client may name. */
const MAX_ID_LENGTH = 64;

/**
 * Which chat room each connected client has on screen, as the client reports it with "room_on_screen"
 * (the other member's id, "" when none). A message in that room needs no push: the member is reading it.
 * A client that disconnects has nothing on screen any more.
 */
export class RoomsOnScreen {
  private readonly bySocket = new Map<string, { accountId: string; oppositeId: string }>();

  constructor(io: RealtimeServer) {
    io.of(`/${REALTIME_NAMESPACE}`).on('connection', (socket) => {
      socket.on('room_on_screen', (oppositeId: unknown) => {
        const accountId = socket.data.accountId;
        if (typeof oppositeId !== 'string' || oppositeId === '' || oppositeId.length > MAX_ID_LENGTH) {
          this.bySocket.delete(socket.id);
          return;
        }
        this.bySocket.set(socket.id, { accountId, oppositeId });
      });
      socket.on('disconnect', () => this.bySocket.delete(socket.id));
    });
  }

  /** True when a client of this member's phone shows the chat room with `oppositeId`. */
  isOnScreen(accountId: string, oppositeId: string): boolean {
    for (const shown of this.bySocket.values()) {
      if (shown.oppositeId === oppositeId && sameFamily(shown.accountId, accountId)) return true;
    }
    return false;
  }
}
