/** The settings of my album: a new price through the numeric prompt, or deletion (confirmed by the caller). */
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { changeAlbumPrice, readAlbumPrice } from '../../state/albumActions';
import type { RootStore } from '../../state/RootStore';

export const PRICE_ENTRY = '앨범 포인트 변경';
export const DELETE_ENTRY = '앨범 삭제';
export const PRICE_BOUNDS_TEXT = '현재 앨범 가격은 100P이상 3000P이하만 설정가능합니다.';
export const PRICE_CHANGED = '앨범 가격이 변경되었습니다.';

export type AlbumSetting = 'price' | 'delete';

/** The picker without a title; null when dismissed. */
export function pickAlbumSetting(): Promise<AlbumSetting | null> {
  return dialogs.pick<AlbumSetting>('', [
    { label: PRICE_ENTRY, value: 'price' },
    { label: DELETE_ENTRY, value: 'delete' },
  ]);
}

/** Asks for the new price and sends it when it lies within the bounds. */
export async function askNewPrice(store: RootStore, albumId: string): Promise<void> {
  const typed = await dialogs.promptNumber('포인트 설정', '바꿀 앨범의 가격을 설정해주세요', { confirmButton: '변경' });
  if (typed === null) return;
  const price = readAlbumPrice(typed);
  if (price === null) {
    dialogs.alert('알림', PRICE_BOUNDS_TEXT);
    return;
  }
  const outcome = await changeAlbumPrice(store, albumId, price);
  if (outcome.ok) toast.show(PRICE_CHANGED);
  else if (outcome.error) dialogs.alert('알림', outcome.error);
}
