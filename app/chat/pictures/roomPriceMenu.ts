/** The list a woman picks her room's message price from. */
import { post } from '../../foundation/api';
import type { AppNavigation } from '../../foundation/navigation';
import { constants, priceEntry, pricePoints } from '../../foundation/options';
import type { RoomContext } from '../roomContext';
import { ROOM_PRICE_BOTTOM, ROOM_PRICE_EXPLAIN, ROOM_PRICE_TITLE } from './pictureTexts';

/**
 * Opens the price list on the room's current price. The room keeps showing the old price until the server's
 * "changePrice" event says the change took; a refused or lost change shows nothing and changes nothing.
 */
export function openRoomPriceMenu(navigation: AppNavigation, room: RoomContext, roomPrice: number): void {
  // men pay the room price; only the woman sets it
  if (room.iAmMan) return;
  navigation.push('SimpleListItemModal', {
    title: ROOM_PRICE_TITLE,
    little_title: ROOM_PRICE_EXPLAIN,
    bottom_explain: ROOM_PRICE_BOTTOM,
    data: constants.pointData,
    value: priceEntry(roomPrice),
    onConfirm: (choice) => {
      void post('changeChatRoomPrice', { roomId: room.roomKey, price: pricePoints(choice) }, { background: true });
    },
  });
}
