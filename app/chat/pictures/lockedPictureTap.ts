/** What a tap on a locked picture does: the receiver pays to open it, its sender may change its price. */
import { isFailure, post } from '../../foundation/api';
import type { AppNavigation } from '../../foundation/navigation';
import type { RoomMessage } from '../roomMessages';
import { OPEN_PICTURE_QUESTION, PICTURE_REPRICED_TEXT, REPRICE_BUTTON, REPRICE_TITLE } from './pictureTexts';

export interface LockedPictureTap {
  navigation: AppNavigation;
  message: RoomMessage;
  mine: boolean;
  /** the signed-in member's uid: the receiver who pays */
  uid: string;
}

/**
 * The room changes nothing itself: an opened picture shows unlocked when the server's "add" event brings
 * its record back, and a new price when the event after the change arrives.
 */
export function tapLockedPicture({ navigation, message, mine, uid }: LockedPictureTap): void {
  // a copy still on its way has no record to open or reprice yet
  if (message.sendState !== undefined) return;
  if (mine) {
    navigation.navigate('PicturePointModal', {
      title: REPRICE_TITLE,
      point: [message.imagePrice],
      confirmText: REPRICE_BUTTON,
      url: message.message,
      onConfirm: (price) => {
        void post('changeImagePrice', { _id: message._id, price }, { background: true });
      },
    });
    return;
  }
  askToOpen(navigation, { uid, messageId: message._id, price: message.imagePrice, repriced: false });
}

interface Opening {
  uid: string;
  messageId: string;
  /** the price the question shows, and the only one the server may charge */
  price: number;
  /** the picture's price changed after he was first asked */
  repriced: boolean;
}

function askToOpen(navigation: AppNavigation, opening: Opening): void {
  navigation.navigate('BasicModal', {
    title: '알림',
    ...(opening.repriced ? { content: PICTURE_REPRICED_TEXT } : {}),
    highLight: `${opening.price}P`,
    content2: OPEN_PICTURE_QUESTION,
    onConfirm: () => {
      void openPicture(navigation, opening);
    },
  });
}

/** The server charges only the price he said yes to; a price set since then comes back, to be asked again. */
async function openPicture(navigation: AppNavigation, { uid, messageId, price }: Opening): Promise<void> {
  const answer = await post('openBlurImage', { uid, _id: messageId, price });
  if (isFailure(answer) || answer.error === undefined) return;
  if (answer.imagePrice !== undefined) {
    askToOpen(navigation, { uid, messageId, price: answer.imagePrice, repriced: true });
    return;
  }
  navigation.navigate('BasicModal', { title: '알림', content: answer.error, noOk: true });
}
