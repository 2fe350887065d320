import { crashReporting } from '../platform/fakes/crashReporting';
import { fileUpload } from '../platform/fakes/fileUpload';
import { http } from '../platform/fakes/http';
import { backendPerTest } from '../testing/backendPerTest';
import { setLoginKey } from './api';
import { dialogs } from '../platform/fakes/dialogs';
import { gallery } from '../platform/fakes/gallery';
import { imageResizer } from '../platform/fakes/imageResizer';
import { NO_IMAGE_DATA } from '../platform/gallery.types';
import { config } from './config';
import { getImageWithCrop, getMultiImages, UPLOAD_TIMEOUT_MS, uploadAccountImage, uploadAccountImages } from './images';

const SERVER = 'http://server.test/';

beforeEach(() => {
  config.serverURL = SERVER;
  config.imageBaseURL = 'https://images.test/';
});
// Puts back spied methods such as `gallery.pickImages`, so that recorded calls don't carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('getImageWithCrop', () => {
  test('calls back once with the resized picture and the index it was given', async () => {
    gallery.nextSquare = 'file:///cropped.png';
    const callback = jest.fn();

    await getImageWithCrop(callback, 3);

    expect(callback).toHaveBeenCalledTimes(1);
    const [path, index] = callback.mock.calls[0];
    expect(index).toBe(3);
    // The fallback would hand over the cropped path, so a different path shows that the resized
    // picture was used.
    expect(path).not.toBe('file:///cropped.png');
    expect(imageResizer.calls).toEqual([
      expect.objectContaining({ uri: 'file:///cropped.png', width: 512, height: 512, quality: 1 }),
    ]);
  });

  test('falls back to the cropped picture when resizing fails', async () => {
    gallery.nextSquare = 'file:///cropped.png';
    imageResizer.fail = true;
    const callback = jest.fn();

    await getImageWithCrop(callback, 0);

    expect(callback.mock.calls).toEqual([['file:///cropped.png', 0]]);
  });

  test('a picture the picker cannot read gets the notice and no callback', async () => {
    // This code is the one picker failure that `handlePickerFailure` answers with a dialog; the
    // function then returns before any resizing.
    gallery.nextSquare = { code: NO_IMAGE_DATA };
    const callback = jest.fn();

    await getImageWithCrop(callback, 1);

    expect(callback).not.toHaveBeenCalled();
    expect(dialogs.shown).toEqual([
      expect.objectContaining({
        kind: 'alert',
        title: '알림',
        message: '지원하지 않는 이미지입니다.',
        buttons: [{ text: '확인' }],
      }),
    ]);
  });

  // The two cases leave by different ways: null passes the `try` and stops at the `!cropped`
  // check, while the other failure code goes through the `catch`, where `handlePickerFailure`
  // ignores it.
  test.each([
    ['a cancel', null],
    ['another picker failure', { code: 'E_PICKER_CANCELLED' }],
  ])('%s ends silently', async (_name, next) => {
    gallery.nextSquare = next;
    const callback = jest.fn();

    await getImageWithCrop(callback, 1);

    expect(callback).not.toHaveBeenCalled();
    expect(dialogs.shown).toEqual([]);
  });
});

describe('getMultiImages', () => {
  test('several pictures arrive as a list', async () => {
    gallery.nextImages = ['file:///a.jpg', 'file:///b.jpg'];
    const callback = jest.fn();
    const pick = jest.spyOn(gallery, 'pickImages');

    await getMultiImages(callback);

    expect(pick).toHaveBeenCalledWith({ multiple: true, maxSize: 1024 });
    // The outer list holds the calls, the next one the arguments of a call, and the innermost is
    // the single argument: a list of two paths.
    expect(callback.mock.calls).toEqual([[['file:///a.jpg', 'file:///b.jpg']]]);
  });

  test('a single pick arrives as one path', async () => {
    gallery.nextImages = ['file:///a.jpg'];
    const callback = jest.fn();

    await getMultiImages(callback, false);

    // With `multiple` false the callback gets `picked[0]`, a plain string, so there is one level
    // of list less than above.
    expect(callback.mock.calls).toEqual([['file:///a.jpg']]);
  });

  // The last column is the number of dialogs expected: a cancel shows none, an unreadable picture
  // one.
  test.each([
    ['a cancel', null, 0],
    ['an unreadable picture', { code: NO_IMAGE_DATA }, 1],
  ])('%s calls nothing back', async (_name, next, notices) => {
    gallery.nextImages = next;
    const callback = jest.fn();
    await getMultiImages(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(dialogs.shown).toHaveLength(notices);
  });
});

describe('uploadAccountImage on the real backend', () => {
  afterEach(() => {
    setLoginKey(null);
  });
  const backend = backendPerTest();
  beforeEach(async () => {
    config.serverURL = 'http://server.test/';
  });

  // Finds the upload's row by the part of the address after its last slash; without a matching row
  // the owner is undefined.
  const ownerOf = (url: string): unknown =>
    (
      backend.server.db
        .prepare('SELECT owner_id FROM uploads WHERE name = ?')
        .get(url.slice(url.lastIndexOf('/') + 1)) as { owner_id: string } | undefined
    )?.owner_id;

  test('a signed-in member sends the picture as "image", four letters, typed PNG, and it is stored as hers', async () => {
    const member = backend.aMember({ man: false });
    setLoginKey(member.uid);

    const url = await uploadAccountImage('file:///a.jpg');

    // The stored name is 32 hex digits with an ending, not the four random characters that the
    // client sent as the file name.
    expect(url).toMatch(/^http:\/\/pictures\.test\/quill-profile-images\/[0-9a-f]{32}\.jpg$/);
    expect(ownerOf(url ?? '')).toBe(member._id);
    expect(fileUpload.uploads).toEqual([
      expect.objectContaining({
        field: 'image',
        file: { uri: 'file:///a.jpg', name: expect.stringMatching(/^[A-Za-z0-9]{4}$/), type: 'image/png' },
      }),
    ]);
  });

  test('during sign-up the number and its accepted code name the uploader', async () => {
    const phone = '01098765432';
    // The order matters: the code can be read only after `smsAuth` has issued it, and it must be
    // verified before the upload presents it as accepted.
    await backend.server.call('smsAuth', { phone, prefix: 'kv_', newApp: true });
    const [code] = backend.smsCodes(phone);
    await backend.server.call('verifySmsCode', { phone, auth_code: code, prefix: 'kv_' });

    const url = await uploadAccountImage('file:///a.jpg', { signUp: { phone, code } });

    // No account exists yet, so the expected owner is the id that the server derives from the
    // phone number.
    expect(ownerOf(url ?? '')).toBe(backend.server.context.accountIds.accountIdOf(phone));
  });

  test('nobody signed in and no sign-up: the server refuses and nothing comes back', async () => {
    expect(await uploadAccountImage('file:///a.jpg')).toBeNull();
    // `uploadOne` records the failure once, and `uploadAccountImage` then reduces the outcome to
    // null, so the report is the only trace of the refusal.
    expect(crashReporting.errors).toHaveLength(1);
  });

  test("a list the server refuses comes back with the server's reason", async () => {
    const phone = '01098765432';
    await backend.server.call('smsAuth', { phone, prefix: 'kv_', newApp: true });
    const refused = await uploadAccountImages(['file:///a', 'file:///b'], { signUp: { phone, code: 'wrong' } });
    // The first outcome with a refusal that isn't null supplies the reason; an upload that was
    // merely aborted carries null and is passed over.
    expect(refused).toEqual({ ok: false, refusal: 'auth_code' });
  });

  test.each([
    ['no connection', 'cannot-connect'],
    ['an answer that is not JSON', 'bad-data'],
  ] as const)('%s gives nothing and does not throw', async (_name, mode) => {
    // Signing in first means that a missing login key can't be what makes the upload fail.
    setLoginKey(backend.aMember().uid);
    http.failNext('uploadImage', mode);
    await expect(uploadAccountImage('file:///a.jpg')).resolves.toBeNull();
  });
});

describe('an upload that stalls', () => {
  // The fake clock must be in place before an upload starts, because `uploadDeadline` sets its
  // timer right away.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is aborted at its time limit and gives nothing', async () => {
    fileUpload.stalled = true;
    let settled: string | null | undefined;
    // `settled` tells two states apart: undefined while the upload is still pending, null once it
    // has ended without an address.
    const pending = uploadAccountImage('file:///a.jpg').then((url) => (settled = url));

    // One millisecond short of the limit, at 59,999 ms, nothing may have happened; the next single
    // millisecond fires the abort. The async form also lets promise callbacks run.
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
    expect([settled, fileUpload.aborted]).toEqual([undefined, []]);
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect([settled, fileUpload.aborted]).toEqual([null, ['file:///a.jpg']]);
  });

  test("stops at the caller's abort", async () => {
    fileUpload.stalled = true;
    const caller = new AbortController();
    const pending = uploadAccountImage('file:///a.jpg', { signal: caller.signal });
    // The clock isn't advanced here, so only the listener on the caller's signal can end the
    // stalled upload.
    caller.abort();
    expect(await pending).toBeNull();
    expect(fileUpload.aborted).toEqual(['file:///a.jpg']);
  });

  test('an answer in time leaves no timer behind', async () => {
    fileUpload.respond = async () => JSON.stringify({ result: 'https://images.test/one.jpg' });
    expect(await uploadAccountImage('file:///a.jpg')).toBe('https://images.test/one.jpg');
    // The `finally` in `uploadOne` calls `done`, which clears the 60-second timer after a success
    // too.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('uploadAccountImages', () => {
  test('a list of addresses only sends nothing and comes back the same', async () => {
    const list = ['https://images.test/a.jpg', 'http://localhost:8080/quill-profile-images/b'];

    expect(await uploadAccountImages(list)).toEqual({ ok: true, urls: list });
    expect(fileUpload.uploads).toEqual([]);
  });

  test('local pictures are replaced by their addresses, in order, uploads running together', async () => {
    // The second key contains an http address but starts with `blob:`, so `isUploadedAddress`
    // takes it for a local picture and it is uploaded.
    const uploadedName: Record<string, string> = { 'file:///one': 'one', 'blob:http://localhost:8080/two': 'two' };
    const finishers: (() => void)[] = [];
    fileUpload.respond = (_url, _field, file) =>
      new Promise((resolve) =>
        finishers.push(() => resolve(JSON.stringify({ result: `https://images.test/up/${uploadedName[file.uri]}` }))),
      );

    const pending = uploadAccountImages(['file:///one', 'https://images.test/kept', 'blob:http://localhost:8080/two']);
    // Gives the queued promise steps a turn, so that every upload that can start has started
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // both uploads are under way before either has finished
    expect(fileUpload.uploads.map((upload) => upload.file.uri)).toEqual([
      'file:///one',
      'blob:http://localhost:8080/two',
    ]);
    // Finishing in reverse shows that the result follows the positions in the list, which
    // `Promise.all` keeps, and not the order of completion.
    finishers.reverse().forEach((finish) => finish());

    expect(await pending).toEqual({
      ok: true,
      urls: ['https://images.test/up/one', 'https://images.test/kept', 'https://images.test/up/two'],
    });
  });

  test('one failed upload fails the whole list at once and stops the uploads still under way', async () => {
    // Only b fails by itself; a and c settle solely on an abort. If the failure didn't stop them,
    // `Promise.all` would wait forever and the test would time out.
    fileUpload.respond = (_url, _field, file, options) =>
      file.uri === 'file:///b'
        ? Promise.reject(new TypeError('Network request failed'))
        : new Promise((_, reject) => options.signal?.addEventListener('abort', () => reject(new Error('Aborted'))));

    // The refusal is null because a network failure and the aborts it causes bring no answer from
    // the server.
    expect(await uploadAccountImages(['file:///a', 'file:///b', 'file:///c'])).toEqual({ ok: false, refusal: null });
    expect(fileUpload.aborted.sort()).toEqual(['file:///a', 'file:///c']);
  });

  test('the sign-up uploader goes with every picture of the list', async () => {
    fileUpload.respond = async () => JSON.stringify({ result: 'https://images.test/x.jpg' });
    await uploadAccountImages(['file:///a', 'file:///b'], { signUp: { phone: '01011112222', code: '123456' } });
    // Sign-up headers take the place of the login key headers, and each upload of the list carries
    // the same pair.
    expect(fileUpload.uploads.map((upload) => upload.headers)).toEqual([
      { signUpPhone: '01011112222', signUpCode: '123456' },
      { signUpPhone: '01011112222', signUpCode: '123456' },
    ]);
  });
});
