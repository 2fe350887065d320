import type { Gallery, PickedVideo } from './gallery.types';
import { centredSquare, fitWithin } from './support/imageGeometry';
import { fullCrop, loadImage, toJpegBlobUrl } from './support/web/canvasImage';
import { chooseFiles, chooseImageFiles } from './support/web/fileChooser';

const SQUARE_QUALITY = 0.95;
const FITTED_QUALITY = 0.9;

/**
 * Pictures come from the browser's file chooser and are cut and scaled on a canvas; the results are blob:
 * addresses. Call the pick functions straight from a press handler: the chooser opens only on a gesture.
 */
export const gallery = {
  async pickSquareImage(size: number): Promise<string | null> {
    const files = await chooseImageFiles(false);
    if (!files) return null;
    const image = await loadImage(files[0]);
    const square = centredSquare(image.naturalWidth, image.naturalHeight);
    return toJpegBlobUrl(
      image,
      { x: square.x, y: square.y, width: square.side, height: square.side },
      size,
      size,
      SQUARE_QUALITY,
    );
  },
  async pickImages(options: { multiple: boolean; maxSize: number }): Promise<string[] | null> {
    const files = await chooseImageFiles(options.multiple);
    if (!files) return null;
    const chosen = options.multiple ? files : files.slice(0, 1);
    return Promise.all(
      chosen.map(async (file) => {
        const image = await loadImage(file);
        const fitted = fitWithin(image.naturalWidth, image.naturalHeight, options.maxSize);
        return toJpegBlobUrl(image, fullCrop(image), fitted.width, fitted.height, FITTED_QUALITY);
      }),
    );
  },
  async pickVideo(): Promise<PickedVideo | null> {
    const files = await chooseFiles('video/*', false);
    if (!files) return null;
    const uri = URL.createObjectURL(files[0]);
    return { uri, duration: await videoDuration(uri) };
  },
} satisfies Gallery;

/** The length a `<video>` element reads from the file's metadata; null when it states none or cannot be read. */
function videoDuration(uri: string): Promise<number | null> {
  const video = document.createElement('video');
  video.preload = 'metadata';
  return new Promise((resolve) => {
    video.onloadedmetadata = () =>
      resolve(Number.isFinite(video.duration) && video.duration > 0 ? video.duration : null);
    video.onerror = () => resolve(null);
    video.src = uri;
  });
}
