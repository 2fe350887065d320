/** Thrown (as `{ code }`) when the picker cannot read the chosen file. */
export const NO_IMAGE_DATA = 'E_NO_IMAGE_DATA_FOUND';

export interface GalleryError {
  code: string;
}

/** A video from the gallery: its local address and its length in seconds (null when the picker tells none). */
export interface PickedVideo {
  uri: string;
  duration: number | null;
}

export interface Gallery {
  /** One picture cropped to a square of `size` pixels; null when the member cancels. */
  pickSquareImage(size: number): Promise<string | null>;
  /** One or several pictures, compressed to at most maxSize × maxSize; null when cancelled. */
  pickImages(options: { multiple: boolean; maxSize: number }): Promise<string[] | null>;
  /** One video; null when the member cancels. */
  pickVideo(): Promise<PickedVideo | null>;
}
