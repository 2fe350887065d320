/** The small price text a woman sees beside a message: what it earned her. */
import type { RoomMessage } from '../roomMessages';
import { FREE_CHAT_LABEL } from './pictureTexts';

export interface PriceLabelContext {
  mine: boolean;
  iAmMan: boolean;
  roomPrice: number;
}

/**
 * Null where no label stands: on every message a man sees, and on her own texts and unopened pictures. His
 * message reads what he paid for it; a record from before messages said so reads the room's price now.
 */
export function priceLabelOf(message: RoomMessage, { mine, iAmMan, roomPrice }: PriceLabelContext): string | null {
  if (iAmMan) return null;
  if (!mine) return message.freeChat ? FREE_CHAT_LABEL : `+${message.charged ?? roomPrice}P`;
  const openedPicture =
    message.imageType && !message.imageBlur && message.imagePrice > 0 && message.sendState === undefined;
  return openedPicture ? `+${message.imagePrice}P` : null;
}
