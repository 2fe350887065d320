import type { PrizeAnnouncement, PrizeEvent } from '../foundation/contract';

/** How long one announcement takes to cross the screen. */
export const PRIZE_CROSSING_MS = 12_000;

const isAnnouncement = (value: unknown): value is PrizeAnnouncement =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as PrizeAnnouncement).nickName === 'string' &&
  typeof (value as PrizeAnnouncement).amount === 'number';

/** The queue with the announcements of one "big_gift" event (one record or a list) at its end. */
export function withAnnouncements(queue: readonly PrizeAnnouncement[], event: PrizeEvent): PrizeAnnouncement[] {
  const arrived: unknown[] = Array.isArray(event) ? event : [event];
  // whatever else a payload holds is left out rather than drawn as "undefined님이…"
  return [...queue, ...arrived.filter(isAnnouncement)];
}

export const prizeText = ({ nickName, amount }: PrizeAnnouncement): string =>
  `${nickName}님이 행운의 ${amount}P의 주인공이 되었어요!`;
