/**
 * A new Korean day brings each man a new gift. Men who log in get it with their login; men who are connected
 * at midnight get it then, with an "@refresh" of `hasGift` so the friend finder shows the button at once.
 */
import { REALTIME_NAMESPACE } from '../../app/foundation/contract';
import type { ServerContext } from '../context';
import { grantTodayGift } from './gifts';

const DAY_MS = 24 * 60 * 60 * 1000;
const KOREAN_OFFSET_MS = 9 * 60 * 60 * 1000;
/** a little past midnight, so a timer that fires early still lands on the new day */
const AFTER_MIDNIGHT_MS = 1000;

/** Milliseconds from `now` to just after the next midnight on the Korean clock. */
export function msUntilNextKoreanDay(now: number): number {
  const intoDay = (now + KOREAN_OFFSET_MS) % DAY_MS;
  return DAY_MS - intoDay + AFTER_MIDNIGHT_MS;
}

/** The accounts whose sockets are connected now, once each. */
function connectedAccounts(context: ServerContext): string[] {
  const sockets = context.realtime.io.of(`/${REALTIME_NAMESPACE}`).sockets;
  return [...new Set([...sockets.values()].map((socket) => socket.data.accountId).filter(Boolean))];
}

/** Grants today's gift to every connected man who has none yet and tells him; gives how many got one. */
export function grantGiftsToConnectedMen(context: ServerContext): number {
  let granted = 0;
  for (const accountId of connectedAccounts(context)) {
    if (!grantTodayGift(context.db, accountId, context.now())) continue;
    context.realtime.emitToAccount(accountId, '@refresh', { property: 'hasGift', data: true });
    granted += 1;
  }
  return granted;
}

export interface DailyGifts {
  stop(): void;
}

/** Runs the midnight grant every Korean day until stopped. */
export function startDailyGifts(context: ServerContext, onError: (error: unknown) => void): DailyGifts {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const schedule = () => {
    timer = setTimeout(() => {
      // Every node grants to the men on its own sockets, so this is no job for one node alone; a man connected
      // to two nodes still gets one gift: the second grant finds the day's gift row already written.
      try {
        grantGiftsToConnectedMen(context);
      } catch (error) {
        onError(error);
      }
      schedule();
    }, msUntilNextKoreanDay(context.now()));
    // the process may end while waiting for midnight
    timer.unref?.();
  };
  schedule();
  return {
    stop: () => {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
