import { fakeServer } from '../testing/fakeServer';
import { dialogs } from '../platform/fakes/dialogs';
import { gallery } from '../platform/fakes/gallery';
import { imageResizer } from '../platform/fakes/imageResizer';
import { NO_IMAGE_DATA } from '../platform/gallery.types';
import { config } from './config';
import { getImageWithCrop, getMultiImages, uploadAccountImage, uploadAccountImages } from './images';

const SERVER = 'http://server.test/';

beforeEach(() => {
  config.serverURL = SERVER;
  config.imageBaseURL = 'https://images.test/';
});
afterEach(() => jest.restoreAllMocks());

describe('getImageWithCrop', () => {
  test('calls back once with the resized picture and the index it was given', async () => {
    gallery.nextSquare = 'file:///cropped.png';
    const callback = jest.fn();

    await getImageWithCrop(callback, 3);

    expect(callback).toHaveBeenCalledTimes(1);
    const [path, index] = callback.mock.calls[0];
    expect(index).toBe(3);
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
    expect(callback.mock.calls).toEqual([[['file:///a.jpg', 'file:///b.jpg']]]);
  });

  test('a single pick arrives as one path', async () => {
    gallery.nextImages = ['file:///a.jpg'];
    const callback = jest.fn();

    await getMultiImages(callback, false);

    expect(callback.mock.calls).toEqual([['file:///a.jpg']]);
  });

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

describe('uploadAccountImage', () => {
  test('sends the picture as the file field "image" with a four-letter name, typed as PNG', async () => {
    fakeServer.onPath('api/account/uploadImage', () => ({ result: 'https://images.test/quill-profile-images/x1' }));

    expect(await uploadAccountImage('file:///a.jpg')).toBe('https://images.test/quill-profile-images/x1');
    const [request] = fakeServer.requests;
    expect(request.endpoint).toBe('uploadImage');
    expect(request.field).toBe('image');
    expect(request.body).toEqual({
      uri: 'file:///a.jpg',
      name: expect.stringMatching(/^[A-Za-z0-9]{4}$/),
      type: 'image/png',
    });
  });

  test.each([
    ['no connection', () => fakeServer.failNext('cannot-connect')],
    ['an answer that is not JSON', () => fakeServer.failNext('bad-data')],
    ['a refusal', () => fakeServer.onPath('api/account/uploadImage', () => ({ error: '이미지가 너무 큽니다.' }))],
  ])('%s gives nothing and does not throw', async (_name, arrange) => {
    arrange();
    await expect(uploadAccountImage('file:///a.jpg')).resolves.toBeNull();
  });
});

describe('uploadAccountImages', () => {
  test('a list of addresses only sends nothing and comes back the same', async () => {
    const list = ['https://images.test/a.jpg', 'http://localhost:8080/quill-profile-images/b'];

    expect(await uploadAccountImages(list)).toEqual({ ok: true, urls: list });
    expect(fakeServer.requests).toEqual([]);
  });

  test('local pictures are replaced by their addresses, in order, uploads running together', async () => {
    const uploadedName: Record<string, string> = { 'file:///one': 'one', 'blob:http://localhost:8080/two': 'two' };
    const started: string[] = [];
    const finishers: (() => void)[] = [];
    fakeServer.onPath<{ uri: string }>('api/account/uploadImage', (file) => {
      started.push(file.uri);
      const result = `https://images.test/up/${uploadedName[file.uri]}`;
      return new Promise((resolve) => finishers.push(() => resolve({ result })));
    });

    const pending = uploadAccountImages(['file:///one', 'https://images.test/kept', 'blob:http://localhost:8080/two']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // both uploads are under way before either has finished
    expect(started).toEqual(['file:///one', 'blob:http://localhost:8080/two']);
    finishers.reverse().forEach((finish) => finish());

    expect(await pending).toEqual({
      ok: true,
      urls: ['https://images.test/up/one', 'https://images.test/kept', 'https://images.test/up/two'],
    });
  });

  test('one failed upload fails the whole list instead of leaving a hole', async () => {
    let count = 0;
    fakeServer.onPath('api/account/uploadImage', () => {
      count += 1;
      return count === 2 ? fakeServer.noAnswer() : { result: `https://images.test/${count}` };
    });

    expect(await uploadAccountImages(['file:///a', 'file:///b', 'file:///c'])).toEqual({ ok: false });
  });
});
