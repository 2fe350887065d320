/** The list a woman picks her room's message price from. */
import type { AppNavigation } from '../../foundation/navigation';
import type { RoomContext } from '../roomContext';

export function openRoomPriceMenu(_navigation: AppNavigation, _room: RoomContext, _roomPrice: number): void {
  return undefined;
}
