/**
 * The pictures on the phone that the image modules read and write natively (the picker's choices, the
 * cropper's and the video reader's outputs), by address. Shared by the stubs of those native modules.
 */
const pictures = new Map<string, Buffer>();
let written = 0;

export const phonePictures = {
  put(uri: string, bytes: Buffer): void {
    pictures.set(uri, bytes);
  },
  get(uri: string): Buffer | undefined {
    return pictures.get(uri);
  },
  /** A fresh address in the app's cache, where the native modules leave what they make. */
  newCacheAddress(folder: string, extension: string): string {
    written += 1;
    return `file:///data/user/0/app/cache/${folder}/${written}.${extension}`;
  },
  clear(): void {
    pictures.clear();
  },
};
