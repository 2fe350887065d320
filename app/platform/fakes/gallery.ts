import type { Gallery, GalleryError, PickedVideo } from '../gallery.types';
import { fakeOf } from './fakeOf';

type Outcome<T> = T | null | GalleryError;

const DEFAULT_SQUARE = 'file:///gallery/square.jpg';
const DEFAULT_IMAGES = ['file:///gallery/picked-1.jpg'];
const DEFAULT_VIDEO: PickedVideo = { uri: 'file:///gallery/video.mp4', duration: 30 };

function settle<T>(outcome: Outcome<T>): T | null {
  if (outcome !== null && typeof outcome === 'object' && 'code' in outcome) throw outcome;
  return outcome;
}

export const gallery = fakeOf<Gallery>()({
  /** What the next square pick gives: a local path, null (cancelled) or `{ code }` (rejects). */
  nextSquare: DEFAULT_SQUARE as Outcome<string>,
  /** What the next pick of pictures gives: local paths, null (cancelled) or `{ code }` (rejects). */
  nextImages: [...DEFAULT_IMAGES] as Outcome<string[]>,
  /** What the next pick of a video gives: the video, null (cancelled) or `{ code }` (rejects). */
  nextVideo: { ...DEFAULT_VIDEO } as Outcome<PickedVideo>,
  videoRequests: 0,
  squareRequests: [] as number[],
  imageRequests: [] as { multiple: boolean; maxSize: number }[],
  async pickSquareImage(size: number): Promise<string | null> {
    gallery.squareRequests.push(size);
    return settle(gallery.nextSquare);
  },
  async pickImages(options: { multiple: boolean; maxSize: number }): Promise<string[] | null> {
    gallery.imageRequests.push({ ...options });
    const picked = settle(gallery.nextImages);
    return picked ? [...picked] : null;
  },
  async pickVideo(): Promise<PickedVideo | null> {
    gallery.videoRequests += 1;
    const picked = settle(gallery.nextVideo);
    return picked ? { ...picked } : null;
  },
  reset(): void {
    gallery.nextVideo = { ...DEFAULT_VIDEO };
    gallery.videoRequests = 0;
    gallery.nextSquare = DEFAULT_SQUARE;
    gallery.nextImages = [...DEFAULT_IMAGES];
    gallery.squareRequests = [];
    gallery.imageRequests = [];
  },
});
