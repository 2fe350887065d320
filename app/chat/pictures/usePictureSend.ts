/** The picture button's flow: balance check, pick and crop, price, upload, send. */
import type { RoomContext, SendPicture } from '../roomContext';

export interface PictureSendOptions {
  roomPrice: number;
  send: SendPicture;
}

export function usePictureSend(_room: RoomContext, _options: PictureSendOptions): () => void {
  return () => undefined;
}
