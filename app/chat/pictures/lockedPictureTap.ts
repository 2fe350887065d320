/** What a tap on a locked picture does: the receiver pays to open it, its sender may change its price. */
import { isFailure, post } from '../../foundation/api';
import type { AppNavigation } from '../../foundation/navigation';
import type { RoomMessage } from '../roomMessages';
import { OPEN_PICTURE_QUESTION, REPRICE_BUTTON, REPRICE_TITLE } from './pictureTexts';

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
  navigation.navigate('BasicModal', {
    title: '알림',
    highLight: `${message.imagePrice}P`,
    content2: OPEN_PICTURE_QUESTION,
    onConfirm: () => {
      void openPicture(navigation, uid, message._id);
    },
  });
}

async function openPicture(navigation: AppNavigation, uid: string, messageId: string): Promise<void> {
  const answer = await post('openBlurImage', { uid, _id: messageId });
  if (isFailure(answer) || !('error' in answer) || !answer.error) return;
  navigation.navigate('BasicModal', { title: '알림', content: answer.error, noOk: true });
}
