/*
 * Loads the picture, then passes its full area and the target size to the canvas helper, whose
 * data URL is the result.
 */
import type { ImageResizer } from './imageResizer.types';
import { qualityFraction } from './support/jpegQuality';
import { fullCrop, loadImage, toJpegDataUrl } from './support/web/canvasImage';

export const imageResizer = {
  async resizeToJpeg(uri: string, width: number, height: number, quality: number): Promise<string> {
    const image = await loadImage(uri);
    return toJpegDataUrl(image, fullCrop(image), width, height, qualityFraction(quality));
  },
} satisfies ImageResizer;
