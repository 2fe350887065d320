/** Operators announce a prize in the lobby's ticker by hand, whatever its amount. */
import type { ServerContext } from '../context';
import { readPrizeAnnouncement } from '../prizes/bigGift';

export function announceBigGift(
  context: ServerContext,
  body: Record<string, unknown>,
): { result: true; sockets: number } | { error: string } {
  const announcement = readPrizeAnnouncement(body);
  if ('error' in announcement) return announcement;
  return { result: true, sockets: context.realtime.announcePrize(announcement) };
}
