import { config } from '../foundation/config';
import type { RootStore } from './RootStore';

/**
 * The chat room now on screen, named by the other member's id ("" when none). Its messages then bring
 * neither the in-app banner nor a push message: the foreground handling reads `currentChatRoomOppositeId`,
 * and the server is told over the realtime channel. The room calls this when it comes on screen, when it
 * leaves it (the app going to the background included), and again after the channel reconnects, since
 * the server forgets what a lost connection had on screen.
 */
export function setChatRoomOnScreen(store: RootStore, oppositeId: string): void {
  config.currentChatRoomOppositeId = oppositeId;
  store.socket?.emit('room_on_screen', oppositeId);
}
