/**
 * Publishing a video album: a video above 15,000,000 bytes is compressed first; then the video is
 * uploaded, then its three pictures one after the other, and the album is registered. Any failure ends
 * the overlay with a notice and leaves the picked video on the screen.
 */
import type { AppNavigation } from '../../foundation/navigation';
import { CompareVideo } from '../../platform/compareVideo';
import { toast } from '../../platform/toast';
import type { RootStore } from '../../state/RootStore';
import { ALBUM_ADDED, registerAlbum, UPLOAD_FAILED } from '../create/registerAlbum';
import type { AlbumVideo } from './pickAlbumVideo';
import { uploadBase64Picture, uploadVideo } from './videoUploads';

export const LARGEST_UNCOMPRESSED_BYTES = 15_000_000;
export const NO_VIDEO = '영상을 등록해주세요.';
export const UNSUPPORTED_VIDEO = '지원하지 않는 형식의 동영상입니다.';
export const COMPRESSING = '동영상 압축중입니다. 잠시만 기다려주세요.';
export const SENDING = '동영상 전송중입니다. 잠시만 기다려주세요.';
export const VIDEO_UPLOAD_FAILED = '동영상 업로드에 실패했습니다. 다시 시도해주세요.';

type Navigation = Pick<AppNavigation, 'navigate' | 'goBack'>;

export const videoNotice = (navigation: Pick<AppNavigation, 'navigate'>, content: string) =>
  navigation.navigate('BasicModal', { title: '알림', content });

/**
 * The address to send: the picked video, or its compressed copy when it is large. A video whose size the
 * phone cannot tell may be as long as ten minutes, so it is compressed too rather than sent as it is.
 * Null: it cannot be sent.
 */
async function videoToSend(video: AlbumVideo): Promise<string | null> {
  if (video.size !== null && video.size <= LARGEST_UNCOMPRESSED_BYTES) return video.path;
  try {
    return (await CompareVideo.Compare(video.path)).path ?? null;
  } catch {
    return null;
  }
}

/** The pictures' addresses in order, or what to tell when one fails (the later ones are not sent). */
async function uploadPictures(pictures: readonly string[]): Promise<string[] | { told: string }> {
  const urls: string[] = [];
  for (const picture of pictures) {
    const uploaded = await uploadBase64Picture(picture);
    if (!('url' in uploaded)) return { told: uploaded.refusal ?? UPLOAD_FAILED };
    urls.push(uploaded.url);
  }
  return urls;
}

export async function publishVideoAlbum(
  store: RootStore,
  navigation: Navigation,
  video: AlbumVideo | null,
  pictures: readonly string[],
  price: number,
): Promise<void> {
  if (!video) {
    videoNotice(navigation, NO_VIDEO);
    return;
  }
  store.renderLoading(true);
  toast.show(COMPRESSING, 'long');
  try {
    const path = await videoToSend(video);
    if (path === null) {
      videoNotice(navigation, UNSUPPORTED_VIDEO);
      return;
    }
    toast.show(SENDING, 'long');
    const uploaded = await uploadVideo(path);
    if (!('url' in uploaded)) {
      videoNotice(navigation, uploaded.refusal ?? VIDEO_UPLOAD_FAILED);
      return;
    }
    const pics = await uploadPictures(pictures);
    if (!Array.isArray(pics)) {
      videoNotice(navigation, pics.told);
      return;
    }
    const refusal = await registerAlbum(store, { pics, videoUrl: uploaded.url, price });
    if (refusal !== null) {
      videoNotice(navigation, refusal);
      return;
    }
    navigation.goBack();
    toast.show(ALBUM_ADDED, 'long');
  } finally {
    store.renderLoading(false);
  }
}
