import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { accountEventName, type MemberSummary } from '../foundation/contract';
import type { RealtimeSocket, RootStore } from '../state/RootStore';

/**
 * Calls `onLook` with each member who opens my profile while the screen is mounted. The channel wrapper
 * around the screen connects in its own mount, after this screen's: the subscription is looked at again
 * once that mount is over, and whenever the account changes.
 */
export function useLookEvents(store: RootStore, onLook: (member: MemberSummary) => void): void {
  const latest = useRef(onLook);
  latest.current = onLook;
  useEffect(() => {
    const listener = (member: MemberSummary) => latest.current(member);
    let current: { socket: RealtimeSocket; event: `${string}@look` } | null = null;
    const follow = () => {
      const socket = store.socket;
      const accountId = store.accountInfo?._id;
      const event = accountId ? accountEventName(accountId, '@look') : null;
      if (current && current.socket === socket && current.event === event) return;
      current?.socket.off(current.event, listener);
      current = null;
      if (!socket || !event) return;
      socket.on(event, listener);
      current = { socket, event };
    };
    follow();
    const afterMount = setTimeout(follow, 0);
    const stopFollowing = reaction(() => [store.socket, store.accountInfo?._id], follow);
    return () => {
      clearTimeout(afterMount);
      stopFollowing();
      current?.socket.off(current.event, listener);
    };
  }, [store]);
}
