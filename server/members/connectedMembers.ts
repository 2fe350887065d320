/** The accounts with a realtime socket open at this moment: they count as online whatever their last login. */
import { REALTIME_NAMESPACE } from '../../app/foundation/contract';
import type { Realtime } from '../realtime';

export function connectedAccountIds(realtime: Realtime): string[] {
  const ids = new Set<string>();
  for (const socket of realtime.io.of(`/${REALTIME_NAMESPACE}`).sockets.values()) {
    const accountId: unknown = (socket.data as { accountId?: unknown } | undefined)?.accountId;
    if (typeof accountId === 'string') ids.add(accountId);
  }
  return [...ids];
}
