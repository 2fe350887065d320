/** Presence follows the realtime channel: a member is online from a socket's connection to its close. */
import { REALTIME_NAMESPACE } from '../../app/foundation/contract';
import type { Realtime } from '../realtime';
import type { Presence } from './presence';

export function followSockets(realtime: Realtime, presence: Presence): void {
  realtime.io.of(`/${REALTIME_NAMESPACE}`).on('connection', (socket) => {
    // the handshake proved the account before the connection was announced
    const { accountId } = socket.data;
    presence.markOnline(accountId);
    socket.once('disconnect', () => presence.markOffline(accountId));
  });
}
