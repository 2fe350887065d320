/** The picture button of the room's input row. */
import { useCallback, useRef } from 'react';
import { useStore } from '../../state/StoreContext';
import { useTapGuard } from '../../ui/tapGuard';
import type { RoomContext, SendPicture } from '../roomContext';
import { sendPicture } from './sendPicture';

export interface PictureSendOptions {
  roomPrice: number;
  send: SendPicture;
}

/** A second tap within this time is dropped, so one picture is not picked and sent twice. */
export const PICTURE_SEND_INTERVAL_MS = 500;

/** Gives the button's press handler; it always sends with the room's latest price and send step. */
export function usePictureSend(room: RoomContext, options: PictureSendOptions): () => void {
  const store = useStore();
  const mayGo = useTapGuard(PICTURE_SEND_INTERVAL_MS);
  const latest = useRef({ room, ...options });
  latest.current = { room, ...options };
  return useCallback(() => {
    if (!mayGo()) return;
    void sendPicture({ store, ...latest.current });
  }, [mayGo, store]);
}
