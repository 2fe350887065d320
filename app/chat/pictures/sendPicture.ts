/** The picture button's flow, from the balance check to the room's send step. */
import { appNavigator } from '../../foundation/navigation';
import { getImageWithCrop, uploadAccountImage } from '../../foundation/images';
import type { RoomContext, SendPicture } from '../roomContext';
import { SEND_PICTURE_BUTTON, SET_PRICE_TITLE, UPLOAD_FAILED_TEXT } from './pictureTexts';

/** What the flow needs of the root store. */
export interface PictureSendStore {
  insuffyPoint(price: number): boolean;
  renderLoading(on: boolean): void;
}

export interface PictureSendRequest {
  store: PictureSendStore;
  room: RoomContext;
  roomPrice: number;
  send: SendPicture;
}

/** The cropped square's local path; null when the member cancels or the picker fails. */
function pickPicture(): Promise<string | null> {
  return new Promise((resolve) => {
    void getImageWithCrop((path) => resolve(path), 0).then(() => resolve(null));
  });
}

/** Uploads under the loading overlay; a picture without an address is said so and never sent. */
async function uploadAndSend({ store, send }: PictureSendRequest, path: string, imagePrice: number): Promise<void> {
  store.renderLoading(true);
  let address: string | null;
  try {
    address = await uploadAccountImage(path);
  } finally {
    store.renderLoading(false);
  }
  if (!address) {
    appNavigator.navigate('BasicModal', { title: '알림', content: UPLOAD_FAILED_TEXT });
    return;
  }
  send({ address, imagePrice });
}

/**
 * A man short of the room price gets the shortage prompt and picks nothing; his pictures go without a
 * price. A woman prices hers first; leaving the price modal sends nothing.
 */
export async function sendPicture(request: PictureSendRequest): Promise<void> {
  const { store, room, roomPrice } = request;
  if (room.iAmMan && store.insuffyPoint(roomPrice)) return;
  const path = await pickPicture();
  if (!path) return;
  if (room.iAmMan) {
    await uploadAndSend(request, path, 0);
    return;
  }
  appNavigator.navigate('PicturePointModal', {
    title: SET_PRICE_TITLE,
    confirmText: SEND_PICTURE_BUTTON,
    url: path,
    onConfirm: (price) => {
      void uploadAndSend(request, path, price);
    },
  });
}
