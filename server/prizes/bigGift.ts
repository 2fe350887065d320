/**
 * The lobby's prize ticker: a big daily-gift prize is announced to the men who are connected. The gift
 * endpoint calls `announceGiftPrize` after the prize is booked; operators announce one by hand.
 */
import type { PrizeAnnouncement } from '../../app/foundation/contract';
import type { ServerContext } from '../context';

/** Longest nickname an announcement carries; the server's own nicknames are far shorter. */
const MAX_NICKNAME_LENGTH = 20;

/** Announces the prize when it reaches the threshold setting; gives whether it was announced. */
export function announceGiftPrize(context: ServerContext, winner: { nickName: string }, amount: number): boolean {
  if (!Number.isFinite(amount) || amount < context.settings.bigGiftMinPoints) return false;
  context.realtime.announcePrize({ nickName: winner.nickName, amount });
  return true;
}

/** Reads an announcement from an operator's body, or says which field is wrong. */
export function readPrizeAnnouncement(body: Record<string, unknown>): PrizeAnnouncement | { error: string } {
  const { nickName, amount } = body;
  if (typeof nickName !== 'string' || nickName.trim() === '' || nickName.length > MAX_NICKNAME_LENGTH) {
    return { error: `nickName must be a text of 1 to ${MAX_NICKNAME_LENGTH} characters` };
  }
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1) {
    return { error: 'amount must be a whole number of points of at least 1' };
  }
  return { nickName: nickName.trim(), amount };
}
