/**
 * The image manipulator's native module (`ExpoImageManipulator`): a context queues crops and resizes over a
 * picture on the phone (`phonePictures`) or an image already rendered, renders them for real (sharp), and
 * saves the result to the cache in the asked format and quality. expo-image-manipulator's JavaScript runs on top.
 *
 *   jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () =>
 *     require('../../testing/android/nativeImageManipulator').module);
 */
import { SharedObject, SharedRef } from 'expo-modules-core';
import sharp from 'sharp';
import { phonePictures } from './phonePictures';

type Step =
  | { resize: { width?: number | null; height?: number | null } }
  | { crop: { originX: number; originY: number; width: number; height: number } };

interface SaveOptions {
  format?: 'jpeg' | 'png' | 'webp';
  compress?: number;
  base64?: boolean;
}

export const nativeImageManipulator = {
  /** every save, oldest first, as the native side receives it */
  saves: [] as SaveOptions[],
  reset(): void {
    nativeImageManipulator.saves = [];
  },
};

class ImageRef extends SharedRef<'image'> {
  constructor(
    readonly pixels: Buffer,
    readonly width: number,
    readonly height: number,
  ) {
    super();
  }

  async saveAsync(options: SaveOptions = {}) {
    nativeImageManipulator.saves.push({ ...options });
    const format = options.format ?? 'jpeg';
    const quality = Math.round((options.compress ?? 1) * 100);
    const raw = sharp(this.pixels, { raw: { width: this.width, height: this.height, channels: 4 } });
    const bytes = await (format === 'png' ? raw.png() : raw.toFormat(format, { quality })).toBuffer();
    const uri = phonePictures.newCacheAddress('ImageManipulator', format === 'jpeg' ? 'jpg' : format);
    phonePictures.put(uri, bytes);
    return {
      uri,
      width: this.width,
      height: this.height,
      ...(options.base64 ? { base64: bytes.toString('base64') } : {}),
    };
  }
}

/** The picture's RGBA pixels, or a rejection as the native module gives for an address it cannot decode. */
async function decoded(source: string | ImageRef): Promise<ImageRef> {
  if (source instanceof ImageRef) return source;
  const bytes = phonePictures.get(source);
  if (!bytes) throw new Error(`Could not find the image at ${source}`);
  try {
    const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    return new ImageRef(data, info.width, info.height);
  } catch {
    throw new Error(`Could not decode the image at ${source}`);
  }
}

class Context extends SharedObject {
  private steps: Step[] = [];

  constructor(private readonly source: string | ImageRef) {
    super();
  }
  resize(size: { width?: number | null; height?: number | null }): this {
    this.steps.push({ resize: size });
    return this;
  }
  crop(rect: { originX: number; originY: number; width: number; height: number }): this {
    this.steps.push({ crop: rect });
    return this;
  }
  reset(): this {
    this.steps = [];
    return this;
  }
  async renderAsync(): Promise<ImageRef> {
    let image = await decoded(this.source);
    for (const step of this.steps) {
      const raw = sharp(image.pixels, { raw: { width: image.width, height: image.height, channels: 4 } });
      let changed: sharp.Sharp;
      if ('crop' in step) {
        const { originX, originY, width, height } = step.crop;
        if (originX < 0 || originY < 0 || originX + width > image.width || originY + height > image.height) {
          throw new Error(
            'Invalid crop options have been passed. Please make sure the requested crop rectangle is inside source image.',
          );
        }
        changed = raw.extract({ left: originX, top: originY, width, height });
      } else {
        // one side alone keeps the proportions, as the native resize does
        const ratio = image.width / image.height;
        const width = step.resize.width ?? Math.round((step.resize.height ?? image.height) * ratio);
        const height = step.resize.height ?? Math.round(width / ratio);
        changed = raw.resize(width, height, { fit: 'fill' });
      }
      const { data, info } = await changed.raw().toBuffer({ resolveWithObject: true });
      image = new ImageRef(data, info.width, info.height);
    }
    return image;
  }
}

const nativeModule = {
  Context,
  Image: ImageRef,
  manipulate(source: string | ImageRef): Context {
    return new Context(source);
  },
};

/** What `jest.mock` puts in place of expo-image-manipulator/src/NativeImageManipulatorModule. */
export const module = { __esModule: true, default: nativeModule };
