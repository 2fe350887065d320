import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { type Gallery, type GalleryError, NO_IMAGE_DATA, type PickedVideo } from './gallery.types';
import { fitWithin } from './support/imageGeometry';

const noImageData: GalleryError = { code: NO_IMAGE_DATA };

/** Picker failures reach callers as `{ code }` only. */
function asGalleryError(failure: unknown): GalleryError {
  const code = (failure as { code?: unknown } | null)?.code;
  return { code: typeof code === 'string' ? code : 'E_PICKER_FAILED' };
}

async function launch(options: ImagePicker.ImagePickerOptions): Promise<ImagePicker.ImagePickerAsset[] | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, ...options });
  } catch (failure) {
    throw asGalleryError(failure);
  }
  if (result.canceled) return null;
  const assets = result.assets.filter((asset) => Boolean(asset.uri));
  if (assets.length === 0) throw noImageData;
  return assets;
}

async function squareJpeg(uri: string, size: number): Promise<string> {
  const rendered = await ImageManipulator.manipulate(uri).resize({ width: size, height: size }).renderAsync();
  return (await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 1 })).uri;
}

/** The picture as JPEG, scaled down to fit maxSize × maxSize when it is larger. */
async function fittedJpeg(uri: string, maxSize: number): Promise<string> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const fitted = fitWithin(original.width, original.height, maxSize);
  const unchanged = fitted.width === original.width && fitted.height === original.height;
  const image = unchanged ? original : await ImageManipulator.manipulate(original).resize(fitted).renderAsync();
  return (await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 })).uri;
}

export const gallery = {
  async pickSquareImage(size: number): Promise<string | null> {
    // The system cropper keeps the square; we then bring it to exactly size × size.
    const assets = await launch({ allowsEditing: true, aspect: [1, 1] });
    if (!assets) return null;
    const cropped = assets[0].uri;
    try {
      return await squareJpeg(cropped, size);
    } catch {
      // The crop is already square: better a picture of another size than none.
      return cropped;
    }
  },
  async pickImages(options: { multiple: boolean; maxSize: number }): Promise<string[] | null> {
    const assets = await launch({ allowsMultipleSelection: options.multiple });
    if (!assets) return null;
    return Promise.all(
      assets.map(async (asset) => {
        try {
          return await fittedJpeg(asset.uri, options.maxSize);
        } catch {
          // The picture cannot be decoded: the picker's "no image data" case.
          throw noImageData;
        }
      }),
    );
  },
  async pickVideo(): Promise<PickedVideo | null> {
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], quality: 1 });
    } catch (failure) {
      throw asGalleryError(failure);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.uri) return null;
    // the picker tells the length in milliseconds
    const duration = typeof asset.duration === 'number' && asset.duration > 0 ? asset.duration / 1000 : null;
    return { uri: asset.uri, duration };
  },
} satisfies Gallery;
