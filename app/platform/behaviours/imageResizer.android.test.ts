/*
 * Runs the shared resizer and encoding cases against the phone's resizer, then two cases of its
 * own. The subject puts source bytes into phonePictures under a content address and reads the
 * resized picture back from that same store by the address the resizer returned. The store and the
 * recorded saves outlive a test, so both are emptied after each one.
 */
import sharp from 'sharp';
import { aPicture } from '../../../server/testing/pictures';
import { nativeImageManipulator } from '../../testing/android/nativeImageManipulator';
import { phonePictures } from '../../testing/android/phonePictures';
import { imageResizer } from '../imageResizer';
import {
  describeImageResizerBehaviours,
  describeImageResizerEncoding,
  type EncodingSubject,
} from './imageResizer.behaviours';

// expo-image-manipulator's JavaScript runs as on the phone; its native module renders with sharp.
jest.mock(
  'expo-image-manipulator/src/NativeImageManipulatorModule',
  () => require('../../testing/android/nativeImageManipulator').module,
);

/**
 * Not set back between tests, so no address is handed out twice: the first picture is at 2001, the
 * next at 2002.
 */
let picked = 0;

afterEach(() => {
  phonePictures.clear();
  nativeImageManipulator.reset();
});

const stored = (uri: string): Buffer => {
  const bytes = phonePictures.get(uri);
  if (!bytes) throw new Error(`nothing at ${uri}`);
  return bytes;
};

const subject = (): EncodingSubject => ({
  resizer: imageResizer,
  aLocalPicture: async (bytes) => {
    picked += 1;
    const uri = `content://media/external/images/media/${2000 + picked}`;
    phonePictures.put(uri, bytes);
    return uri;
  },
  pictureAt: async (uri) => {
    // Sharp tells the format from the stored bytes, so the address's ending proves nothing here.
    const { format = '', width = 0, height = 0 } = await sharp(stored(uri)).metadata();
    return { format, width, height };
  },
  bytesAt: async (uri) => stored(uri).length,
});

describeImageResizerBehaviours(subject);
describeImageResizerEncoding(subject);

describe('on the phone', () => {
  test('the picture is saved as JPEG with the quality as a fraction', async () => {
    const uri = await subject().aLocalPicture(await aPicture('jpeg', 40));
    await imageResizer.resizeToJpeg(uri, 20, 20, 85);
    // Comparing the whole list also proves that one resize makes exactly one save.
    expect(nativeImageManipulator.saves).toEqual([{ format: 'jpeg', compress: 0.85 }]);
  });

  test('a file that is no picture rejects', async () => {
    const uri = await subject().aLocalPicture(Buffer.from('not a picture'));
    await expect(imageResizer.resizeToJpeg(uri, 20, 20, 85)).rejects.toThrow();
  });
});
