/*
 * Runs the shared upload behaviours against the phone's `fileUpload`, then adds checks that hold
 * only on the phone. A test puts a file into `phoneFiles`, uploads it by its address, and the
 * request leaves through `nativeFetch`, which hands it to a test server started for that test. The
 * drivers in `subject` change how that network answers. Both stubs are module state shared by the
 * tests, so they are emptied after each one, and the network is connected again before the next.
 */
import { aPicture } from '../../../server/testing/pictures';
import { aMember, startTestServer, type TestServer } from '../../../server/testing/testServer';
import { anMp4 } from '../../../server/testing/videos';
import { deliverTo, nativeFetch } from '../../testing/android/nativeFetch';
import { phoneFiles } from '../../testing/android/nativeFileSystem';
import { untilTrue } from '../../testing/untilTrue';
import { fileUpload } from '../fileUpload';
import { describeFileUploadBehaviours, type FileUploadSubject } from './fileUpload.behaviours';

// Expo's fetch and its multipart conversion, React Native's FormData with Expo's patch and the file
// system's `File` all run as on the phone; only the two native modules underneath are stubbed.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => require('../../testing/android/nativeFetch').module);
jest.mock(
  '../../../node_modules/expo-file-system/src/ExpoFileSystem',
  () => require('../../testing/android/nativeFileSystem').module,
);

const ORIGIN = 'https://api.noeulsae.test';
const UPLOAD_URL = `${ORIGIN}/api/account/uploadImage`;

let server: TestServer;
/**
 * Counts on across the tests and is not reset, so no two addresses from `phoneAddress` are the
 * same.
 */
let picked = 0;

beforeEach(async () => {
  server = await startTestServer();
  // Has to follow the server's start, because each test delivers to its own server; it also
  // replaces whatever network the previous test left behind.
  nativeFetch.network = deliverTo(server.app);
});
afterEach(async () => {
  nativeFetch.reset();
  phoneFiles.clear();
  await server.dispose();
});

/** Where the picker and the cropper leave files: the app's cache for pictures, the media store for videos. */
function phoneAddress(kind: 'picture' | 'video'): string {
  // Raised before use: if the first file is a video its address ends in 1001, and a picture after
  // it is `picked-2.jpg`.
  picked += 1;
  return kind === 'picture'
    ? `file:///data/user/0/app/cache/ImageManipulator/picked-${picked}.jpg`
    : `content://media/external/video/media/${1000 + picked}`;
}

const subject = (): FileUploadSubject => ({
  upload: fileUpload,
  server,
  uploadUrl: UPLOAD_URL,
  aLocalFile: async (bytes, type, kind) => {
    const uri = phoneAddress(kind);
    // The type stored here is what the phone says of the file; the type sent with the upload is
    // declared separately by the caller.
    phoneFiles.put(uri, new Uint8Array(bytes), type);
    return uri;
  },
  // Only the network function is swapped, so the upload still reads its file and builds its
  // request before it fails.
  noConnection: () => {
    nativeFetch.network = async () => {
      throw new Error('Unable to resolve host "api.noeulsae.test": No address associated with hostname');
    };
  },
  noAnswer: () => {
    nativeFetch.stalled = true;
  },
  answerNeverEnds: () => {
    nativeFetch.holdBodies = true;
  },
  // One recorded exchange is enough when no answer comes. With `holdBodies` set it also waits for
  // a held body, so that an abort lands while the answer is being read and not earlier.
  whenSent: () =>
    untilTrue(() => nativeFetch.exchanges.length > 0 && (!nativeFetch.holdBodies || nativeFetch.held.length > 0)),
});

describeFileUploadBehaviours(subject);

describe('on the phone', () => {
  // Each call adds a new member to the current server's database, so it can only be called inside
  // a test, once `server` is set.
  const headers = () => ({ loginKey: aMember(server.db).uid });

  test('the multipart part carries the declared name and type, not the name and type the phone gives the file', async () => {
    const uri = phoneAddress('video');
    // The stored type differs from the declared `video/mp4`, and the address ends in a number
    // instead of `Zq7w`, so the expected head can only come from the declared values.
    phoneFiles.put(uri, new Uint8Array(anMp4(30)), 'video/quicktime');
    await fileUpload.uploadFile(UPLOAD_URL, 'image', { uri, name: 'Zq7w', type: 'video/mp4' }, { headers: headers() });
    const [sent] = nativeFetch.exchanges;
    // The part's head stands at the start of the body; 300 bytes cover it without decoding the
    // whole video as text.
    const head = new TextDecoder().decode(sent.body?.subarray(0, 300));
    expect(head).toContain(
      'content-disposition: form-data; name="image"; filename="Zq7w"\r\ncontent-type: video/mp4\r\n',
    );
    expect(sent.headers).toContainEqual(['Content-Type', expect.stringMatching(/^multipart\/form-data; boundary=/)]);
    expect(sent.headers).toContainEqual(['Accept', 'application/json']);
  });

  test('a plain path (as the compressor gives) is read as a file address', async () => {
    phoneFiles.put('file:///storage/emulated/0/Movies/small.mp4', new Uint8Array(anMp4(20)), 'video/mp4');
    const text = await fileUpload.uploadFile(
      UPLOAD_URL,
      'image',
      { uri: '/storage/emulated/0/Movies/small.mp4', name: 'Zq7w', type: 'video/mp4' },
      { headers: headers() },
    );
    expect(JSON.parse(text)).toEqual({ result: expect.stringContaining('/quill-videos/') });
  });

  test('a file that cannot be read rejects and nothing is sent', async () => {
    const uri = phoneAddress('picture');
    // The bytes are a good picture and only reading them fails, so the rejection comes from the
    // read.
    phoneFiles.put(uri, new Uint8Array(await aPicture()), 'image/jpeg', { unreadable: true });
    await expect(
      fileUpload.uploadFile(UPLOAD_URL, 'image', { uri, name: 'Ab3x', type: 'image/png' }, { headers: headers() }),
    ).rejects.toThrow();
    expect(nativeFetch.exchanges).toEqual([]);
  });

  test('an abort cancels the request on the native side too', async () => {
    const uri = phoneAddress('picture');
    phoneFiles.put(uri, new Uint8Array(await aPicture()), 'image/jpeg');
    nativeFetch.stalled = true;
    const controller = new AbortController();
    const sent = fileUpload.uploadFile(
      UPLOAD_URL,
      'image',
      { uri, name: 'Ab3x', type: 'image/png' },
      { headers: headers(), signal: controller.signal },
    );
    // An abort before the request is on the native side would leave nothing there to cancel.
    await untilTrue(() => nativeFetch.exchanges.length > 0);
    controller.abort();
    await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
    expect(nativeFetch.cancelled).toEqual([UPLOAD_URL]);
  });
});
