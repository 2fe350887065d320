/** What a tap on a locked picture does: the receiver pays to open it, its sender may change its price. */
import { isFailure, post } from '../../foundation/api';
import type { AppNavigation } from '../../foundation/navigation';
import { isPointShortage, POINT_SHORTAGE_TOAST } from '../../foundation/pointShortage';
import { toast } from '../../platform/toast';
import type { RootStore } from '../../state/RootStore';
import type { RoomMessage } from '../roomMessages';
import { OPEN_PICTURE_QUESTION, PICTURE_REPRICED_TEXT, REPRICE_BUTTON, REPRICE_TITLE } from './pictureTexts';

export interface LockedPictureTap {
  navigation: AppNavigation;
  message: RoomMessage;
  mine: boolean;
  /** the signed-in member's uid: the receiver who pays */
  uid: string;
  /** the balance check every paid action goes through: a shortage opens the point-shortage sheet */
  store: Pick<RootStore, 'insuffyPoint'>;
}

/**
 * The room changes nothing itself: an opened picture shows unlocked when the server's "add" event brings
 * its record back, and a new price when the event after the change arrives.
 */
export function tapLockedPicture({ navigation, message, mine, uid, store }: LockedPictureTap): void {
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
  askToOpen(navigation, { uid, store, messageId: message._id, price: message.imagePrice, repriced: false });
}

interface Opening {
  uid: string;
  store: Pick<RootStore, 'insuffyPoint'>;
  messageId: string;
  /** the price the question shows, and the only one the server may charge */
  price: number;
  /** the picture's price changed after he was first asked */
  repriced: boolean;
}

function askToOpen(navigation: AppNavigation, opening: Opening): void {
  // a price he cannot pay is not asked about: he is shown the way to points instead
  if (opening.store.insuffyPoint(opening.price)) return;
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
async function openPicture(navigation: AppNavigation, opening: Opening): Promise<void> {
  const { uid, messageId, price } = opening;
  const answer = await post('openBlurImage', { uid, _id: messageId, price });
  if (isFailure(answer) || answer.error === undefined) return;
  if (answer.imagePrice !== undefined) {
    askToOpen(navigation, { ...opening, price: answer.imagePrice, repriced: true });
    return;
  }
  // the balance his phone knew was out of date: the server's refusal leads to points as the check would
  if (isPointShortage(answer.error)) {
    toast.show(POINT_SHORTAGE_TOAST);
    navigation.navigate('InsuffyModal');
    return;
  }
  navigation.navigate('BasicModal', { title: '알림', content: answer.error, noOk: true });
}
