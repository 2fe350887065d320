/** The small price text beside a message. */
import type { RoomMessage } from '../roomMessages';

export interface PriceLabelContext {
  mine: boolean;
  iAmMan: boolean;
  roomPrice: number;
}

export function priceLabelOf(_message: RoomMessage, _context: PriceLabelContext): string | null {
  return null;
}
