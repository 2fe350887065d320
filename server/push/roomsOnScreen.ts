import { REALTIME_NAMESPACE } from '../../app/foundation/contract';
import { mainIdOf } from '../accountIds';
import type { SharedState } from '../cluster/sharedState';
import type { RealtimeServer } from '../realtime';

/** Longest account id a client may name. */
const MAX_ID_LENGTH = 64;

/**
 * Which chat room each connected client has on screen, as the client reports it with "room_on_screen"
 * (the other member's id, "" when none). A message in that room needs no push: the member is reading it.
 * A client that disconnects has nothing on screen any more. The rooms are kept in the shared state, so the
 * node that sends a message sees a room open on any node.
 */
export class RoomsOnScreen {
  constructor(
    io: RealtimeServer,
    private readonly shared: SharedState,
    report: (error: unknown) => void,
  ) {
    io.of(`/${REALTIME_NAMESPACE}`).on('connection', (socket) => {
      // the handshake proved the account, so its family is known
      const familyId = mainIdOf(socket.data.accountId);
      if (familyId === null) return;
      const show = (oppositeId: string | null) =>
        void this.shared.setRoomOnScreen(familyId, socket.id, oppositeId).catch(report);
      socket.on('room_on_screen', (oppositeId: unknown) => {
        const valid = typeof oppositeId === 'string' && oppositeId !== '' && oppositeId.length <= MAX_ID_LENGTH;
        show(valid ? oppositeId : null);
      });
      socket.on('disconnect', () => show(null));
    });
  }

  /** True when a client of this member's phone shows the chat room with `oppositeId`. */
  async isOnScreen(accountId: string, oppositeId: string): Promise<boolean> {
    const familyId = mainIdOf(accountId);
    return familyId !== null && this.shared.isRoomOnScreen(familyId, oppositeId);
  }
}
