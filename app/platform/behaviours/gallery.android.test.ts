/*
 * Runs both shared gallery suites against the phone's `gallery`, then checks what it asks of the
 * system picker and how failures come out. A test sets `nativeImagePicker.next` before it picks;
 * the gallery's results are then read back from `phonePictures` by address. Both stubs outlive a
 * test, so they are cleared after each one.
 */
import sharp from 'sharp';
import { nativeImagePicker } from '../../testing/android/nativeImagePicker';
import { phonePictures } from '../../testing/android/phonePictures';
import { gallery } from '../gallery';
import { NO_IMAGE_DATA } from '../gallery.types';
import { describeDrawnGallery, describeGalleryBehaviours, type DrawingGallerySubject } from './gallery.behaviours';

// expo-image-picker's and expo-image-manipulator's JavaScript runs as on the phone; only their native modules
// are stubbed (the system picker and cropper; rendering with sharp).
jest.mock('expo-image-picker/src/ExponentImagePicker', () => require('../../testing/android/nativeImagePicker').module);
jest.mock(
  'expo-image-manipulator/src/NativeImageManipulatorModule',
  () => require('../../testing/android/nativeImageManipulator').module,
);

afterEach(() => {
  nativeImagePicker.reset();
  phonePictures.clear();
});

/**
 * One flat colour is enough, since the tests compare only format and size.
 */
const jpegOf = ({ width, height }: { width: number; height: number }) =>
  sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 60 } } })
    .jpeg()
    .toBuffer();

const subject = (): DrawingGallerySubject => ({
  gallery,
  choosePictures: async (sizes) => {
    // `Promise.all` keeps the order of `sizes`, which the shared tests rely on when they compare
    // results by position.
    nativeImagePicker.next = { pictures: await Promise.all(sizes.map(jpegOf)) };
  },
  // 42.5 seconds is handed over as 42500, so the gallery has to convert it back. Null is passed on
  // as it is, because `null * 1000` would be 0, a known length of nothing.
  chooseVideo: async (seconds) => {
    // the picker tells a video's length in milliseconds
    nativeImagePicker.next = { video: { durationMs: seconds === null ? null : seconds * 1000 } };
  },
  cancel: () => {
    nativeImagePicker.next = 'cancel';
  },
  pictureAt: async (uri) => {
    const bytes = phonePictures.get(uri);
    // An address with no picture behind it fails here by name, instead of as an unclear error from
    // sharp.
    if (!bytes) throw new Error(`nothing at ${uri}`);
    const { format = '', width = 0, height = 0 } = await sharp(bytes).metadata();
    return { format, width, height };
  },
});

describeGalleryBehaviours(subject);
describeDrawnGallery(subject);

describe('on the phone', () => {
  test('the square pick asks the system cropper for a 1:1 crop of one picture', async () => {
    await subject().choosePictures([{ width: 640, height: 480 }]);
    await gallery.pickSquareImage(300);
    // Comparing the whole list also proves that the picker was opened exactly once.
    expect(nativeImagePicker.launches).toEqual([
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] }),
    ]);
  });

  test('a video pick asks for videos only', async () => {
    await subject().chooseVideo(10);
    await gallery.pickVideo();
    expect(nativeImagePicker.launches).toEqual([expect.objectContaining({ mediaTypes: ['videos'] })]);
  });

  test('a picked file that is no picture rejects with the no-image-data code', async () => {
    // The picker hands this over like any other choice; the bytes just cannot be decoded as an
    // image.
    nativeImagePicker.next = { pictures: [Buffer.from('not a picture')] };
    await expect(gallery.pickImages({ multiple: false, maxSize: 800 })).rejects.toEqual({ code: NO_IMAGE_DATA });
  });

  // The comparison is with an object that holds only `code`, so callers can tell failures apart by
  // that field.
  test('a picker failure reaches the caller as its code alone', async () => {
    nativeImagePicker.next = { failure: { code: 'ERR_FAILED_TO_READ_IMAGE' } };
    await expect(gallery.pickImages({ multiple: true, maxSize: 800 })).rejects.toEqual({
      code: 'ERR_FAILED_TO_READ_IMAGE',
    });
  });
});
