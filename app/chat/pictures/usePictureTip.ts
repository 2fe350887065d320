/** A one-time hint to women that pictures can be locked behind a price. */
import type { RoomContext } from '../roomContext';

export function usePictureTip(_room: RoomContext, _hasMessages: boolean): void {
  return undefined;
}
