/**
 * The lobby's prize ticker: a big daily-gift prize is announced to the men who are connected. The gift
 * endpoint calls `announceGiftPrize` after the prize is booked; operators announce one by hand (bigGiftAction).
 */
import type { ServerContext } from '../context';

/** Announces the prize when it reaches the threshold setting; gives whether it was announced. */
export function announceGiftPrize(context: ServerContext, winner: { nickName: string }, amount: number): boolean {
  if (!Number.isFinite(amount) || amount < context.settings.bigGiftMinPoints) return false;
  context.realtime.announcePrize({ nickName: winner.nickName, amount });
  return true;
}
