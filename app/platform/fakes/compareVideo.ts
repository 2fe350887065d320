import type { CompareVideoModule, CompressedVideo, VideoGifPicture, VideoStillPicture } from '../compareVideo.types';
import { dataAddress, encodeGif } from '../support/videoPictures';
import { fakeOf } from './fakeOf';

/** A small GIF of one colour: real pictures, which the server publishes like any other. */
function aGif(red: number, green: number, blue: number): string {
  const pixels = new Uint8ClampedArray(4 * 4 * 4);
  for (let at = 0; at < pixels.length; at += 4) pixels.set([red, green, blue, 255], at);
  return dataAddress('image/gif', encodeGif([pixels], 4, 4));
}

/** What each operation makes, told apart by colour. */
export const FAKE_PICTURES = { animated: aGif(200, 40, 40), blurred: aGif(40, 200, 40), still: aGif(40, 40, 200) };

export interface VideoCall {
  operation: 'getThumbnailVideoGif' | 'getThumbnailVideo' | 'Compare';
  uri: string;
  second?: number;
  blurred?: boolean;
}

export const CompareVideo = fakeOf<CompareVideoModule>()({
  calls: [] as VideoCall[],
  /** what the module reports of the video */
  // The fake's type is inferred from this literal: the cast widens the field so a test can set a null size
  // (the rule sees only that fakeOf accepts the narrower value).
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
  video: { width: 640, height: 360, size: 1_000_000 } as { width: number; height: number; size: number | null },
  /** what `Compare` answers; by default a compressed copy beside the original */
  compressed: null as CompressedVideo | null,
  /** a failure planned for the next call of an operation */
  planned: { failNext: new Set<VideoCall['operation']>() },
  /** The next call of the operation rejects, as a native module does with a file it cannot read. */
  failNext(operation: VideoCall['operation']): void {
    CompareVideo.planned.failNext.add(operation);
  },
  settle(operation: VideoCall['operation']): void {
    if (CompareVideo.planned.failNext.delete(operation)) throw new Error(`${operation} failed`);
  },
  async getThumbnailVideoGif(
    uri: string,
    _width: number,
    _height: number,
    second: number,
    blurred: boolean,
  ): Promise<VideoGifPicture> {
    CompareVideo.calls.push({ operation: 'getThumbnailVideoGif', uri, second, blurred });
    CompareVideo.settle('getThumbnailVideoGif');
    return { image: blurred ? FAKE_PICTURES.blurred : FAKE_PICTURES.animated, ...CompareVideo.video };
  },
  async getThumbnailVideo(uri: string, second: number): Promise<VideoStillPicture> {
    CompareVideo.calls.push({ operation: 'getThumbnailVideo', uri, second });
    CompareVideo.settle('getThumbnailVideo');
    return { image: FAKE_PICTURES.still };
  },
  async Compare(uri: string): Promise<CompressedVideo> {
    CompareVideo.calls.push({ operation: 'Compare', uri });
    CompareVideo.settle('Compare');
    return CompareVideo.compressed ?? { path: `${uri}-compressed.mp4` };
  },
  reset(): void {
    CompareVideo.calls = [];
    CompareVideo.video = { width: 640, height: 360, size: 1_000_000 };
    CompareVideo.compressed = null;
    CompareVideo.planned = { failNext: new Set() };
  },
});
