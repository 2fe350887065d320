/*
 * Runs the shared video picture, compression, locked variant and drawing behaviours on the phone's
 * module, then checks what it asks of the native side. A test video lives in two stubs under one
 * address: `phoneFiles` holds the file, which gives the size in bytes, and `phoneVideos` holds the
 * dimensions, length and frames. Tests fill one or both, call `CompareVideo`, and read either its
 * answer or the requests the stubs recorded.
 */
import { anMp4 } from '../../../server/testing/videos';
import { nativeCompressor } from '../../testing/android/nativeCompressor';
import { phoneFiles } from '../../testing/android/nativeFileSystem';
import { nativeImageManipulator } from '../../testing/android/nativeImageManipulator';
import { phonePictures } from '../../testing/android/phonePictures';
import { phoneVideos } from '../../testing/android/nativeVideoThumbnails';
import { CompareVideo } from '../compareVideo';
import {
  describeCompareVideoBehaviours,
  describeCompression,
  describeLockedVariant,
  describeDrawnPictures,
  type CompareVideoSubject,
} from './compareVideo.behaviours';

// The JavaScript of expo-video-thumbnails, expo-image-manipulator, expo-file-system and react-native-compressor
// runs as on the phone; only their native modules are stubbed.
jest.mock(
  'expo-video-thumbnails/build/ExpoVideoThumbnails',
  () => require('../../testing/android/nativeVideoThumbnails').module,
);
jest.mock(
  'expo-image-manipulator/src/NativeImageManipulatorModule',
  () => require('../../testing/android/nativeImageManipulator').module,
);
jest.mock(
  '../../../node_modules/expo-file-system/src/ExpoFileSystem',
  () => require('../../testing/android/nativeFileSystem').module,
);
jest.mock('react-native-compressor/lib/commonjs/Main', () => require('../../testing/android/nativeCompressor').module);

/**
 * Counts up across the whole file and is not reset, so no two videos share an address: the first
 * is 3001, the next 3002.
 */
let picked = 0;

// The stubs are shared by all tests here, and several tests compare a whole recorded list
// (`asked`, `requests`), so entries left by an earlier test would make them fail.
afterEach(() => {
  phoneFiles.clear();
  phonePictures.clear();
  phoneVideos.clear();
  nativeImageManipulator.reset();
  nativeCompressor.reset();
});

/**
 * Puts only the file in place. A test that needs frames must also register the same address with
 * `phoneVideos`.
 */
const aPhoneVideo = (seconds = 10, options: { unreadableFile?: boolean } = {}): string => {
  picked += 1;
  const uri = `content://media/external/video/media/${3000 + picked}`;
  phoneFiles.put(uri, new Uint8Array(anMp4(seconds)), 'video/mp4', { unreadable: options.unreadableFile });
  return uri;
};

const subject = (): CompareVideoSubject => ({
  videos: CompareVideo,
  aVideo: async ({ width, height, seconds, bytes }) => {
    picked += 1;
    const uri = `content://media/external/video/media/${3000 + picked}`;
    // The content is all zeros; only its length counts here, so 48,000 bytes give a size of
    // 48,000.
    phoneFiles.put(uri, new Uint8Array(bytes), 'video/mp4');
    // The colour moves with time, so frames differ: second 0 is [40, 90, 200] and second 5 is
    // [140, 90, 100]. Up to second 10 the values stay within 0 to 255.
    phoneVideos.put(uri, { width, height, seconds, colourAt: (second) => [40 + second * 20, 90, 200 - second * 20] });
    return uri;
  },
  // Registered with neither stub, so both picture calls have to reject.
  anUnreadableVideo: async () => 'content://media/external/video/media/gone',
  compressionFails: () => {
    nativeCompressor.fails = true;
  },
});

describeCompareVideoBehaviours(subject);
describeCompression(subject);
describeLockedVariant(subject);
describeDrawnPictures(subject);

describe('on the phone', () => {
  test('the size comes from the file system’s record, never from reading the video', async () => {
    const uri = aPhoneVideo(40);
    phoneVideos.put(uri, { width: 1280, height: 720, seconds: 40 });
    const picture = await CompareVideo.getThumbnailVideoGif(uri, 200, 200, 1, false);
    expect(picture.size).toBe(anMp4(40).length);
    // The size must equal the file's byte count while no whole read was recorded, which keeps a
    // long video from being loaded just to measure it.
    expect(phoneFiles.wholeReads).toEqual([]);
  });

  test.each([
    ['cannot be read', { unreadableFile: true }],
    ['is not in the file system’s records', null],
  ])('a video whose file %s has no size (the caller then compresses it)', async (_why, options) => {
    // With null options the address is never put in `phoneFiles`; in both cases the video is still
    // registered below, so the picture can be drawn and only its size is null.
    const uri = options ? aPhoneVideo(10, options) : 'content://media/external/video/media/unknown';
    phoneVideos.put(uri, { width: 640, height: 360, seconds: 10 });
    expect((await CompareVideo.getThumbnailVideoGif(uri, 200, 200, 1, false)).size).toBeNull();
  });

  test('the frames are asked in milliseconds from the asked second, and those past the end are left out', async () => {
    const uri = aPhoneVideo(2);
    phoneVideos.put(uri, { width: 640, height: 360, seconds: 1.5 });
    const picture = await CompareVideo.getThumbnailVideoGif(uri, 100, 100, 1.2, false);
    // Starting at 1.2 s the requests go up in steps of 200 ms. The video ends at 1500 ms, so 1600
    // finds no frame and is the last one asked; the GIF is still made from the earlier frames.
    expect(phoneVideos.asked).toEqual([1200, 1400, 1600]);
    expect(picture.image).toMatch(/^data:image\/gif;base64,/);
  });

  test('the still is a JPEG within 1024 pixels, with the video’s proportions', async () => {
    const uri = aPhoneVideo(5);
    phoneVideos.put(uri, { width: 1920, height: 1080, seconds: 5 });
    const { image } = await CompareVideo.getThumbnailVideo(uri, 2);
    expect(image).toMatch(/^data:image\/jpeg;base64,/);
    expect(phoneVideos.asked).toEqual([2000]);
    const { default: sharp } = await import('sharp');
    const facts = await sharp(Buffer.from(image.split(',')[1], 'base64')).metadata();
    // The longer side is brought down to 1024 and the other follows: 1080 × 1024 / 1920 = 576.
    expect([facts.format, facts.width, facts.height]).toEqual(['jpeg', 1024, 576]);
  });

  test('the compressor is asked for its automatic compression of the video', async () => {
    const uri = aPhoneVideo(5);
    await CompareVideo.Compare(uri);
    expect(nativeCompressor.requests).toEqual([
      { uri, options: expect.objectContaining({ compressionMethod: 'auto' }) },
    ]);
  });
});
