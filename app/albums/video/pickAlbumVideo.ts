/**
 * Picking the video of an album: its length must be 10 seconds or more and under 10 minutes; three
 * pictures of its middle second are then made one after the other (animated, animated and blurred, still).
 */
import { CompareVideo } from '../../platform/compareVideo';
import { gallery } from '../../platform/gallery';

export const MIN_VIDEO_SECONDS = 10;
export const MAX_VIDEO_SECONDS = 600;
export const PICTURE_SIDE = 200;

export const LENGTH_REFUSED = '유료 동영상 앨범은 10초 이상\n10분 미만이여야 등록 가능합니다. ';
/** the module could not read the video: the member hears it and picks another */
export const VIDEO_UNREADABLE = '동영상을 읽지 못했습니다. 다른 동영상을 선택해주세요.';

export interface AlbumVideo {
  path: string;
  width: number;
  height: number;
  /** bytes; null when the phone cannot tell */
  size: number | null;
}

export interface PickedAlbumVideo {
  video: AlbumVideo;
  /** data addresses: the animated picture, its blurred variant, the still */
  pictures: [string, string, string];
}

export type VideoPick = { picked: PickedAlbumVideo } | { refused: string };

export const isAcceptedLength = (seconds: number): boolean =>
  seconds >= MIN_VIDEO_SECONDS && seconds < MAX_VIDEO_SECONDS;

/** Opens the picker; null when the member picks nothing (then nothing is shown). */
export async function chooseVideo(): Promise<{ uri: string; duration: number } | null> {
  try {
    const picked = await gallery.pickVideo();
    return picked ? { uri: picked.uri, duration: picked.duration ?? 0 } : null;
  } catch {
    // a picker that fails is closed like a cancelled one
    return null;
  }
}

/** The length rule and the three pictures of a chosen video. Never throws. */
export async function prepareVideo(chosen: { uri: string; duration: number }): Promise<VideoPick> {
  if (!isAcceptedLength(chosen.duration)) return { refused: LENGTH_REFUSED };
  const middle = Math.floor(chosen.duration / 2);
  try {
    const first = await CompareVideo.getThumbnailVideoGif(chosen.uri, PICTURE_SIDE, PICTURE_SIDE, middle, false);
    const second = await CompareVideo.getThumbnailVideoGif(chosen.uri, PICTURE_SIDE, PICTURE_SIDE, middle, true);
    const third = await CompareVideo.getThumbnailVideo(chosen.uri, middle);
    return {
      picked: {
        video: { path: chosen.uri, width: first.width, height: first.height, size: first.size },
        pictures: [first.image, second.image, third.image],
      },
    };
  } catch {
    return { refused: VIDEO_UNREADABLE };
  }
}
