/** Operators announce a prize in the lobby's ticker by hand, whatever its amount. */
import type { PrizeAnnouncement } from '../../app/foundation/contract';
import type { ServerContext } from '../context';

export function announceBigGift(
  context: ServerContext,
  announcement: PrizeAnnouncement,
): { result: true; sockets: number } {
  return { result: true, sockets: context.realtime.announcePrize(announcement) };
}
