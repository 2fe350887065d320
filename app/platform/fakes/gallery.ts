import type { Gallery, GalleryError } from '../gallery.types';
import { fakeOf } from './fakeOf';

type Outcome<T> = T | null | GalleryError;

const DEFAULT_SQUARE = 'file:///gallery/square.jpg';
const DEFAULT_IMAGES = ['file:///gallery/picked-1.jpg'];

function settle<T>(outcome: Outcome<T>): T | null {
  if (outcome !== null && typeof outcome === 'object' && 'code' in outcome) throw outcome;
  return outcome;
}

export const gallery = fakeOf<Gallery>()({
  /** What the next square pick gives: a local path, null (cancelled) or `{ code }` (rejects). */
  nextSquare: DEFAULT_SQUARE as Outcome<string>,
  /** What the next pick of pictures gives: local paths, null (cancelled) or `{ code }` (rejects). */
  nextImages: [...DEFAULT_IMAGES] as Outcome<string[]>,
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
  reset(): void {
    gallery.nextSquare = DEFAULT_SQUARE;
    gallery.nextImages = [...DEFAULT_IMAGES];
    gallery.squareRequests = [];
    gallery.imageRequests = [];
  },
});
