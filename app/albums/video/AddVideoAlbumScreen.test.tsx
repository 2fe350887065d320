/*
 * Takes the video album screen through picking, pricing and publishing, with fakes for the
 * gallery, the video module, uploads and toasts, and a test backend that answers the requests. A
 * typical test opens the screen as a member, sets what a fake will do next, then picks and
 * publishes through the helpers. Outcomes are read from the notice opened by navigation, the calls
 * the fakes recorded and the store. Where a step can fail, the tests also check that the loading
 * overlay has ended and whether the video is still in its slot.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setLoginKey } from '../../foundation/api';
import type { AccountInfo } from '../../foundation/contract';
import { CompareVideo, FAKE_PICTURES } from '../../platform/fakes/compareVideo';
import { fileUpload } from '../../platform/fakes/fileUpload';
import { gallery } from '../../platform/fakes/gallery';
import { http } from '../../platform/fakes/http';
import { toast } from '../../platform/fakes/toast';
import type { RootStore } from '../../state/RootStore';
import { StoreProvider } from '../../state/StoreContext';
import { backendPerTest } from '../../testing/backendPerTest';
import { lastOpened, signedIn, type NavigationMock } from '../../testing/chatPictures';
import { fakeServer } from '../../testing/fakeServer';
import { slideFinger, thumbAt } from '../../ui/testing/slideFinger';
import { anMp4 } from '../../../server/testing/videos';
import { ALBUM_ADDED, CREATION_UNANSWERED, UPLOAD_FAILED } from '../create/registerAlbum';
import { AddVideoAlbumScreen } from './AddVideoAlbumScreen';
import { LENGTH_REFUSED, VIDEO_UNREADABLE } from './pickAlbumVideo';
import { COMPRESSING, NO_VIDEO, SENDING, UNSUPPORTED_VIDEO, VIDEO_UPLOAD_FAILED } from './publishVideoAlbum';

// Clears the login key so that one test's sign-in does not carry over into the next.
afterEach(() => {
  setLoginKey(null);
});
const backend = backendPerTest();

const PICKED = 'file:///gallery/video.mp4';
/**
 * The address at which the fake module leaves the compressed copy of PICKED; the size test expects
 * it in the upload.
 */
const COMPRESSED = `${PICKED}-compressed.mp4`;

async function openAs(member: AccountInfo): Promise<{ store: RootStore; navigation: NavigationMock }> {
  // what the phone's files hold: real videos of a length the server accepts
  backend.phoneFiles.set(PICKED, anMp4(30));
  // Both addresses need a file, because the size of the video decides which of the two is
  // uploaded.
  backend.phoneFiles.set(COMPRESSED, anMp4(30));
  const { store, navigation } = await signedIn(member);
  render(
    <StoreProvider store={store}>
      <AddVideoAlbumScreen navigation={navigation} route={{ name: 'AddVideoAlbum', params: undefined }} />
    </StoreProvider>,
  );
  return { store, navigation };
}

const aWoman = () => backend.aMember({ man: false, nickName: '노을녀' });
const notice = (navigation: NavigationMock) => lastOpened(navigation, 'BasicModal')?.content;
const hasVideo = () => screen.queryByTestId('video-picture') !== null;
/**
 * The video and the pictures leave by different routes: the video through the file upload, the
 * pictures as base64 in ordinary requests. An empty result therefore means that neither was sent.
 */
const uploadsSent = () => [...fileUpload.uploads, ...http.requestsTo('uploadBase64Image')];

/**
 * The duration is in seconds, and null is a gallery that reports none. The async act lets the
 * promises started by the press settle, so callers can check the screen straight afterwards.
 */
async function pickVideo(duration: number | null = 30) {
  gallery.nextVideo = { uri: PICKED, duration };
  await act(async () => fireEvent.press(screen.getByTestId('video-slot')));
}

async function publish() {
  await act(async () => fireEvent.press(screen.getByTestId('video-album-publish')));
}

describe('picking the video', () => {
  // The range includes 10 and excludes 600. An unknown duration is refused like one outside the
  // range.
  test.each([
    [9.5, false],
    [600, false],
    [null, false],
    [10, true],
    [599, true],
  ])('a video of %p seconds is taken: %p', async (duration, taken) => {
    const { store, navigation } = await openAs(aWoman());
    await pickVideo(duration);
    expect(store.loading).toBe(false);
    expect(hasVideo()).toBe(taken);
    if (!taken) {
      expect(notice(navigation)).toBe(LENGTH_REFUSED);
      // The length is judged before the module is asked for any picture.
      expect(CompareVideo.calls).toEqual([]);
      return;
    }
    // the three pictures of the middle second, one after the other
    const middle = Math.floor((duration ?? 0) / 2);
    expect(CompareVideo.calls).toEqual([
      { operation: 'getThumbnailVideoGif', uri: PICKED, second: middle, blurred: false },
      { operation: 'getThumbnailVideoGif', uri: PICKED, second: middle, blurred: true },
      { operation: 'getThumbnailVideo', uri: PICKED, second: middle },
    ]);
  });

  test('a cancelled picker changes nothing', async () => {
    const { store, navigation } = await openAs(aWoman());
    // No video from the gallery stands for a picker closed without a choice.
    gallery.nextVideo = null;
    await act(async () => fireEvent.press(screen.getByTestId('video-slot')));
    expect(hasVideo()).toBe(false);
    expect(notice(navigation)).toBeUndefined();
    expect(store.loading).toBe(false);
  });

  test.each(['getThumbnailVideoGif', 'getThumbnailVideo'] as const)(
    'a video the module cannot read (%s fails) is refused and the overlay ends',
    async (operation) => {
      const { store, navigation } = await openAs(aWoman());
      // Planned before the pick, because the pictures are made while picking. The two cases stop
      // at different points: the GIF call is the first of the three, the still picture the last.
      CompareVideo.failNext(operation);
      await pickVideo();
      expect(notice(navigation)).toBe(VIDEO_UNREADABLE);
      expect(hasVideo()).toBe(false);
      expect(store.loading).toBe(false);
    },
  );

  test('the slot plays the picked video, and its delete button empties it', async () => {
    const { navigation } = await openAs(aWoman());
    await pickVideo();
    // The slot that opened the picker while empty now plays. The screen guards the two actions
    // separately, so playing right after a pick is not swallowed as a double tap.
    await act(async () => fireEvent.press(screen.getByTestId('video-slot')));
    expect(lastOpened(navigation, 'VideoPlayer')).toEqual({ uri: PICKED });

    fireEvent.press(screen.getByTestId('video-delete'));
    expect(hasVideo()).toBe(false);
    // Publishing after the deletion shows that the video itself is gone from the screen's state,
    // not just its picture.
    await publish();
    expect(notice(navigation)).toBe(NO_VIDEO);
    expect(uploadsSent()).toEqual([]);
  });
});

describe('the price', () => {
  const SLIDER = 'album-price-slider';
  const label = () => screen.getByTestId('album-price').props.children as string;

  // The last value of each drag is the one that counts. 1512.5 lies 28.25 steps of 50 above 100,
  // which rounds to 28 steps and gives 1500.
  test.each([
    ['dragged past the end holds 3000', [1800, 2600, 3000], 3000],
    ['dragged past the start holds 100', [900, 250, 100], 100],
    ['a value between steps lands on a step of 50', [1512.5], 1500],
  ])('%s, and the album is published at it', async (_case, values, price) => {
    const owner = aWoman();
    const { store, navigation } = await openAs(owner);
    expect(label()).toBe('100P');
    // A first drag moves the price off its minimum, so the case that ends at 100 cannot pass
    // merely because nothing moved.
    slideFinger(SLIDER, 400, 1200);
    expect(label()).toBe('1200P');
    slideFinger(SLIDER, ...values);
    expect(label()).toBe(`${price}P`);
    expect(thumbAt(SLIDER)).toBe(price);

    await pickVideo();
    await publish();
    // Going back is the sign that publishing has finished; the store is read after it.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(store.userAlbums.get(owner._id)?.[0]).toMatchObject({ videoType: true, price });
  });
});

describe('publishing', () => {
  test('without a video: the notice, and nothing is uploaded', async () => {
    const { navigation } = await openAs(aWoman());
    await publish();
    expect(notice(navigation)).toBe(NO_VIDEO);
    expect(uploadsSent()).toEqual([]);
    expect(toast.shown).toEqual([]);
  });

  test('the video goes up first, then the three pictures in order, and the album is registered', async () => {
    const owner = aWoman();
    const { store, navigation } = await openAs(owner);
    await pickVideo();
    await publish();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));

    // Taken from the list of all requests, because the order across the two endpoints matters here
    // and separate lists would lose it.
    const uploads = http.requests
      .map((request) => request.url.split('/').pop())
      .filter((endpoint) => endpoint === 'uploadImage' || endpoint === 'uploadBase64Image');
    expect(uploads).toEqual(['uploadImage', 'uploadBase64Image', 'uploadBase64Image', 'uploadBase64Image']);
    expect(fileUpload.uploads[0].file).toMatchObject({ uri: PICKED, type: 'video/mp4' });
    expect(fileUpload.uploads[0].file.name).toMatch(/^[A-Za-z0-9]{4}$/);
    const sentPictures = http
      .requestsTo('uploadBase64Image')
      .map((request) => JSON.parse(request.body ?? '{}') as { mimeType: string; base64Str: string });
    // The pictures go in the order in which they were made: animated, blurred, still. Each is sent
    // without its data URL prefix, and the type travels in its own field.
    expect(sentPictures).toEqual(
      [FAKE_PICTURES.animated, FAKE_PICTURES.blurred, FAKE_PICTURES.still].map((picture) => ({
        mimeType: 'image/gif',
        base64Str: picture.replace(/^data:image\/gif;base64,/, ''),
      })),
    );

    const albums = store.userAlbums.get(owner._id) ?? [];
    expect(albums).toHaveLength(1);
    // The slider was not touched, so the price is the minimum it starts at.
    expect(albums[0]).toMatchObject({ videoType: true, price: 100, nickName: '노을녀' });
    expect(albums[0].videoUrl).toMatch(/^https?:\/\//);
    // The compressing toast belongs to the sequence even here, where the upload above carried the
    // picked file itself.
    expect(toast.shown).toEqual([
      { text: COMPRESSING, duration: 'long' },
      { text: SENDING, duration: 'long' },
      { text: ALBUM_ADDED, duration: 'long' },
    ]);
    expect(store.loading).toBe(false);
  });

  // The limit itself still goes out raw: 15,000,000 bytes are sent as they are, and one byte more
  // is compressed.
  test.each<[number | null, boolean]>([
    [15_000_000, false],
    [15_000_001, true],
    // the phone could not tell its size: it may be ten minutes long, so it is not sent raw
    [null, true],
  ])('a video of %p bytes is compressed: %p', async (size, compressed) => {
    const { navigation } = await openAs(aWoman());
    CompareVideo.video = { ...CompareVideo.video, size };
    await pickVideo();
    await publish();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    const compressions = CompareVideo.calls.filter((call) => call.operation === 'Compare');
    expect(compressions).toEqual(compressed ? [{ operation: 'Compare', uri: PICKED }] : []);
    expect(fileUpload.uploads[0].file.uri).toBe(compressed ? COMPRESSED : PICKED);
  });

  test.each([
    ['gives no address', () => (CompareVideo.compressed = {})],
    ['fails', () => CompareVideo.failNext('Compare')],
  ])('a large video whose compression %s is refused and nothing is uploaded', async (_case, plan) => {
    const { store, navigation } = await openAs(aWoman());
    CompareVideo.video = { ...CompareVideo.video, size: 20_000_000 };
    await pickVideo();
    // The failure is planned after the pick, since compression is part of publishing.
    plan();
    await publish();
    await waitFor(() => expect(notice(navigation)).toBe(UNSUPPORTED_VIDEO));
    expect(uploadsSent()).toEqual([]);
    expect(store.loading).toBe(false);
    // The picked video stays in its slot, so she can try again without choosing it anew.
    expect(hasVideo()).toBe(true);
  });

  // The rows follow the stages of publishing: video upload, picture upload, creation. Each stage
  // has its own notice, and an answer that cannot be used counts the same as no answer.
  test.each([
    ['the video upload gets no answer', () => fakeServer.noAnswerTo('uploadImage'), VIDEO_UPLOAD_FAILED],
    ['the video upload is answered with no JSON', () => fakeServer.answerTextFrom('uploadImage'), VIDEO_UPLOAD_FAILED],
    ['a picture upload gets no answer', () => fakeServer.noAnswerTo('uploadBase64Image'), UPLOAD_FAILED],
    ['a picture upload has no address', () => fakeServer.answerTextFrom('uploadBase64Image', '{}'), UPLOAD_FAILED],
    ['the creation gets no answer', () => fakeServer.noAnswerTo('addSecretAlbum'), CREATION_UNANSWERED],
  ])('when %s the overlay ends, the video stays and she is told', async (_case, plan, told) => {
    const { store, navigation } = await openAs(aWoman());
    await pickVideo();
    plan();
    await publish();
    await waitFor(() => expect(notice(navigation)).toBe(told));
    expect(store.loading).toBe(false);
    expect(hasVideo()).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(toast.shown.map((shown) => shown.text)).not.toContain(ALBUM_ADDED);
  });

  test("a video the server refuses is told in the server's words", async () => {
    // openAs puts a 30-second video at this address, so the replacement has to come after it.
    const { navigation } = await openAs(aWoman());
    // a header without a stated length
    backend.phoneFiles.set(PICKED, anMp4(null));
    // The gallery still reports 30 seconds, so the screen's own length check passes and the
    // refusal comes from the server.
    await pickVideo();
    await publish();
    await waitFor(() => expect(notice(navigation)).toBe('동영상의 길이를 알 수 없습니다. 다른 동영상을 선택해주세요.'));
    // The refusal ends publishing before the album is registered.
    expect(http.requestsTo('addSecretAlbum')).toEqual([]);
  });
});
