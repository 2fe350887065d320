import { aPicture } from '../../../server/testing/pictures';
import type { ImageResizer } from '../imageResizer.types';

export interface PictureFacts {
  format: string;
  width: number;
  height: number;
}

export interface ImageResizerSubject {
  resizer: ImageResizer;
  /** Puts a JPEG where the platform keeps local pictures and gives its address. */
  aLocalPicture(bytes: Buffer): Promise<string>;
  /** What the picture at the address is. */
  pictureAt(uri: string): Promise<PictureFacts>;
}

/** The real pictures, coded: their size in bytes tells the quality they were saved at. */
export interface EncodingSubject extends ImageResizerSubject {
  bytesAt(uri: string): Promise<number>;
}

export function describeImageResizerBehaviours(subject: () => ImageResizerSubject): void {
  describe('image resizer', () => {
    it.each([
      ['smaller, same proportions', 120, 120, 60, 60],
      ['to other proportions', 120, 120, 80, 40],
    ])('a picture is resized %s to a JPEG at a new local address', async (_how, side, _same, width, height) => {
      const { resizer, aLocalPicture, pictureAt } = subject();
      const uri = await aLocalPicture(await aPicture('jpeg', side));
      const resized = await resizer.resizeToJpeg(uri, width, height, 90);
      expect(resized).not.toBe(uri);
      expect(await pictureAt(resized)).toEqual({ format: 'jpeg', width, height });
    });
  });
}

/** The quality the callers give as a percentage or a fraction reaches the encoder as the same fraction. */
export function describeImageResizerEncoding(subject: () => EncodingSubject): void {
  describe('image resizer: JPEG quality', () => {
    it('80 and 0.8 save the same picture, and a low quality a smaller one', async () => {
      const { resizer, aLocalPicture, bytesAt } = subject();
      const uri = await aLocalPicture(await noisyPicture());
      const [asPercent, asFraction, low] = await Promise.all([
        resizer.resizeToJpeg(uri, 64, 64, 80).then(bytesAt),
        resizer.resizeToJpeg(uri, 64, 64, 0.8).then(bytesAt),
        resizer.resizeToJpeg(uri, 64, 64, 10).then(bytesAt),
      ]);
      expect(asFraction).toBe(asPercent);
      expect(low).toBeLessThan(asPercent * 0.7);
    });
  });
}

/** Detail that a JPEG coder cannot keep at low quality for free: a fine pattern of colours. */
async function noisyPicture(): Promise<Buffer> {
  const { default: sharp } = await import('sharp');
  const side = 64;
  const pixels = Buffer.alloc(side * side * 3);
  for (let at = 0; at < pixels.length; at += 1) pixels[at] = (at * 97 + (at >> 7) * 31) % 256;
  return sharp(pixels, { raw: { width: side, height: side, channels: 3 } })
    .jpeg({ quality: 95 })
    .toBuffer();
}
