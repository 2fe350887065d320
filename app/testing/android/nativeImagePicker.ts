/**
 * The image picker's native module (`ExponentImagePicker`, the system's photo picker and cropper) over the
 * choice the test makes: pictures written to `phonePictures`, a video, a cancel or a failure. With
 * `allowsEditing` and a 1:1 aspect the system cropper gives the centred square, as a member who confirms the
 * proposed crop does. expo-image-picker's JavaScript runs on top.
 *
 *   jest.mock('expo-image-picker/src/ExponentImagePicker', () => require('../../testing/android/nativeImagePicker').module);
 */
import sharp from 'sharp';
import { phonePictures } from './phonePictures';

export type PickerChoice =
  { pictures: Buffer[] } | { video: { durationMs: number | null } } | 'cancel' | { failure: { code: string } };

export const nativeImagePicker = {
  /** what the member does in the next picker */
  next: 'cancel' as PickerChoice,
  /** the options of every launch, oldest first, as the native side receives them */
  launches: [] as Record<string, unknown>[],
  reset(): void {
    nativeImagePicker.next = 'cancel';
    nativeImagePicker.launches = [];
  },
};

let chosen = 0;

async function pictureAsset(bytes: Buffer, options: Record<string, unknown>) {
  // a file the picker cannot measure (not a picture after all) is handed over as it is
  const { width = 0, height = 0 } = await sharp(bytes)
    .metadata()
    .catch(() => ({ width: 0, height: 0 }));
  const aspect = options.aspect as [number, number] | undefined;
  let kept = bytes;
  let facts = { width, height };
  if (options.allowsEditing && aspect?.[0] === aspect?.[1]) {
    const side = Math.min(width, height);
    kept = await sharp(bytes)
      .extract({
        left: Math.floor((width - side) / 2),
        top: Math.floor((height - side) / 2),
        width: side,
        height: side,
      })
      .jpeg()
      .toBuffer();
    facts = { width: side, height: side };
  }
  chosen += 1;
  const uri = options.allowsEditing
    ? phonePictures.newCacheAddress('ImagePicker', 'jpeg')
    : `content://media/picker/0/com.android.providers.media.photopicker/media/${chosen}`;
  phonePictures.put(uri, kept);
  return { uri, ...facts, type: 'image', mimeType: 'image/jpeg', fileName: `${chosen}.jpg`, duration: null };
}

const nativeModule = {
  async launchImageLibraryAsync(options: Record<string, unknown>) {
    nativeImagePicker.launches.push({ ...options });
    const choice = nativeImagePicker.next;
    if (choice === 'cancel') return { canceled: true, assets: null };
    if ('failure' in choice) throw Object.assign(new Error('The picker failed'), choice.failure);
    if ('video' in choice) {
      chosen += 1;
      const uri = `content://media/picker/0/com.android.providers.media.photopicker/media/${chosen}`;
      return {
        canceled: false,
        assets: [
          { uri, width: 1280, height: 720, type: 'video', mimeType: 'video/mp4', duration: choice.video.durationMs },
        ],
      };
    }
    const pictures = options.allowsMultipleSelection ? choice.pictures : choice.pictures.slice(0, 1);
    return { canceled: false, assets: await Promise.all(pictures.map((bytes) => pictureAsset(bytes, options))) };
  },
};

/** What `jest.mock` puts in place of expo-image-picker/src/ExponentImagePicker. */
export const module = { __esModule: true, default: nativeModule };
