/**
 * Publishing a photo album: every local picture is uploaded at the same time, then the album is
 * registered. A failure at any step ends the overlay and leaves the chosen pictures on the screen;
 * nothing is registered unless every picture has its address.
 */
import { uploadAccountImages } from '../../foundation/images';
import type { AppNavigation } from '../../foundation/navigation';
import { toast } from '../../platform/toast';
import type { RootStore } from '../../state/RootStore';
import { MIN_ALBUM_PICTURES } from './albumSlots';
import { ALBUM_ADDED, registerAlbum, UPLOAD_FAILED } from './registerAlbum';

export const TOO_FEW_PICTURES = '유료 비밀 앨범은 5장 이상 이여야\n등록 가능합니다.';

type Navigation = Pick<AppNavigation, 'navigate' | 'goBack'>;

const notice = (navigation: Navigation, content: string) =>
  navigation.navigate('BasicModal', { title: '알림', content });

export async function publishPhotoAlbum(
  store: RootStore,
  navigation: Navigation,
  pictures: readonly string[],
  price: number,
): Promise<void> {
  if (pictures.length < MIN_ALBUM_PICTURES) {
    notice(navigation, TOO_FEW_PICTURES);
    return;
  }
  store.renderLoading(true);
  try {
    const uploaded = await uploadAccountImages(pictures);
    if (!uploaded.ok) {
      notice(navigation, uploaded.refusal ?? UPLOAD_FAILED);
      return;
    }
    const refusal = await registerAlbum(store, { pics: uploaded.urls, price });
    if (refusal !== null) {
      notice(navigation, refusal);
      return;
    }
    navigation.goBack();
    toast.show(ALBUM_ADDED, 'long');
  } finally {
    store.renderLoading(false);
  }
}
