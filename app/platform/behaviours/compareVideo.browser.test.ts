import { browserMedia, decodeJpegAt, installPictureElements } from '../../testing/browser/pictureElements';
import { CompareVideo } from '../compareVideo.web';
import {
  describeCompareVideoBehaviours,
  describeDrawnPictures,
  type CompareVideoSubject,
} from './compareVideo.behaviours';

// jsdom plays no video and has no media recorder: the stand-in gives `<video>` frames and the canvas; with
// no recorder the browser file cannot compress, which is its failure case (no path).
beforeEach(() => installPictureElements());

const subject = (): CompareVideoSubject => ({
  videos: CompareVideo,
  aVideo: async ({ width, height, seconds, bytes }) =>
    browserMedia.aVideo(
      { width, height, duration: seconds, colourAt: (second) => [40 + second * 20, 90, 120] },
      new Uint8Array(bytes),
    ),
  anUnreadableVideo: async () => 'blob:http://localhost/gone',
  // Nothing to switch: without a recorder each compression already fails.
  compressionFails: () => {},
});

describeCompareVideoBehaviours(subject);
describeDrawnPictures(subject);

describe('in the browser', () => {
  test('the locked variant is drawn through the browser’s blur', async () => {
    const uri = browserMedia.aVideo({ width: 640, height: 360, duration: 10, colourAt: () => [10, 20, 30] });
    await CompareVideo.getThumbnailVideoGif(uri, 200, 200, 1, true);
    expect(browserMedia.filters.length).toBeGreaterThan(0);
    // The set folds repeated frames into one value, so every recorded filter has to be the same 6
    // pixel blur.
    expect(new Set(browserMedia.filters)).toEqual(new Set(['blur(6px)']));
  });

  test('the still is a JPEG within 1024 pixels, with the video’s proportions', async () => {
    const uri = browserMedia.aVideo({ width: 1920, height: 1080, duration: 5, colourAt: () => [10, 20, 30] });
    const { image } = await CompareVideo.getThumbnailVideo(uri, 2);
    expect(image).toMatch(/^data:image\/jpeg;base64,/);
    const { width, height } = await decodeJpegAt(image);
    // 1920 is reduced to 1024, and 1080 by the same ratio to 576.
    expect([width, height]).toEqual([1024, 576]);
  });
});
