/*
 * Runs the shared resizer cases against the web resizer, where a picture's data address holds the
 * picture itself, so no store is needed. The picture elements are installed anew before each test.
 */
import { decodeJpegAt, installPictureElements } from '../../testing/browser/pictureElements';
import { imageResizer } from '../imageResizer.web';
import {
  describeImageResizerBehaviours,
  describeImageResizerEncoding,
  type EncodingSubject,
} from './imageResizer.behaviours';

beforeEach(() => installPictureElements());

const subject = (): EncodingSubject => ({
  resizer: imageResizer,
  aLocalPicture: async (bytes) => `data:image/jpeg;base64,${bytes.toString('base64')}`,
  pictureAt: async (uri) => {
    const { width, height } = await decodeJpegAt(uri);
    return { format: /^data:image\/jpeg;/.test(uri) ? 'jpeg' : 'other', width, height };
  },
  // Drops the prefix and decodes the base64, since the text is about a third longer than the JPEG
  // it codes.
  bytesAt: async (uri) => Buffer.from(uri.replace(/^data:[^,]*;base64,/, ''), 'base64').length,
});

describeImageResizerBehaviours(subject);
describeImageResizerEncoding(subject);

test('in the browser a file that is no picture rejects', async () => {
  await expect(imageResizer.resizeToJpeg('data:image/jpeg;base64,bm90IGEgcGljdHVyZQ==', 20, 20, 85)).rejects.toEqual({
    code: 'E_NO_IMAGE_DATA_FOUND',
  });
});
