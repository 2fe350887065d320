/**
 * Adding, replacing and deleting the member's photos. Each change is one new list sent through the store,
 * which takes it into the account record only once the server accepts it, so a refusal leaves the slots
 * as they were. The list is read again after the upload: whatever arrived meanwhile is kept.
 */
import type { Picture } from '../../foundation/contract';
import { getImageWithCrop, uploadAccountImage } from '../../foundation/images';
import type { AppNavigation } from '../../foundation/navigation';
import { dialogs } from '../../platform/dialogs';
import type { RootStore } from '../../state/RootStore';
import { canDeletePhoto, withAddedPhoto, withoutPhoto, withReplacedPhoto } from './photoList';

export const UPLOAD_FAILED = '사진 업로드에 실패했습니다. 다시 시도해주세요.';
export const TOO_FEW_PHOTOS = '데이팅을 위해 최소 2장의 사진이 필요합니다.';

const heldPhotos = (store: RootStore): Picture[] => store.accountInfo?.profileInfo.pics ?? [];

/** The gallery's square pick, as a promise: the path, or null when the member picked nothing. */
function pickSquarePhoto(): Promise<string | null> {
  return new Promise((resolve) => {
    void getImageWithCrop((path) => resolve(path), 0).then(() => resolve(null));
  });
}

/** Uploads the picked photo and sends the list `listWith` makes of it; the overlay covers both. */
async function uploadAndSend(store: RootStore, listWith: (url: string) => Picture[] | null): Promise<void> {
  const path = await pickSquarePhoto();
  if (!path) return;
  store.renderLoading(true);
  try {
    const url = await uploadAccountImage(path);
    if (!url) {
      dialogs.alert('알림', UPLOAD_FAILED);
      return;
    }
    const pics = listWith(url);
    if (pics) await store.changeProfile('pics', pics);
  } finally {
    store.renderLoading(false);
  }
}

export const addPhoto = (store: RootStore) => uploadAndSend(store, (url) => withAddedPhoto(heldPhotos(store), url));

export const replacePhoto = (store: RootStore, slot: number) =>
  uploadAndSend(store, (url) => withReplacedPhoto(heldPhotos(store), slot, url));

export async function deletePhoto(
  store: RootStore,
  navigation: Pick<AppNavigation, 'navigate'>,
  slot: number,
): Promise<void> {
  const held = heldPhotos(store);
  if (!canDeletePhoto(held)) {
    navigation.navigate('BasicModal', { title: '알림', content: TOO_FEW_PHOTOS });
    return;
  }
  store.renderLoading(true);
  try {
    await store.changeProfile('pics', withoutPhoto(held, slot));
  } finally {
    store.renderLoading(false);
  }
}
