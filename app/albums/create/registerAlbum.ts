/**
 * The creation request of both album kinds, once every picture (and the video) has an address. The owner's
 * new list goes to the store, so her album screen shows the album at once.
 */
import { isFailure, post } from '../../foundation/api';
import type { RootStore } from '../../state/RootStore';

export const UPLOAD_FAILED = '사진 업로드에 실패했습니다. 다시 시도해주세요.';
/** no answer, or one that is no JSON: whether the album was made is not known, so she is told to look again */
export const CREATION_UNANSWERED = '앨범 등록에 실패했습니다. 잠시 후 다시 시도해주세요.';
export const ALBUM_ADDED = '비밀 앨범을 추가하였습니다.';

export interface AlbumContent {
  pics: string[];
  videoUrl?: string;
  price: number;
}

/** Null when the album is registered; otherwise what to tell the member. */
export async function registerAlbum(store: RootStore, content: AlbumContent): Promise<string | null> {
  const account = store.accountInfo;
  if (!account) return CREATION_UNANSWERED;
  const answer = await post('addSecretAlbum', {
    _id: account._id,
    pics: content.pics,
    ...(content.videoUrl === undefined ? {} : { videoUrl: content.videoUrl }),
    nickName: account.profileInfo.nickName,
    price: content.price,
  });
  if (isFailure(answer)) return CREATION_UNANSWERED;
  if (typeof answer.error === 'string') return answer.error;
  if (answer.userAlbums) store.setUserAlbums(account._id, answer.userAlbums);
  if (answer.account) await store.refreshAccount(answer.account);
  return null;
}
