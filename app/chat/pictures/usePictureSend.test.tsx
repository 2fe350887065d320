/*
 * Drives the press handler of `usePictureSend` against fakes of the gallery, the HTTP layer and
 * navigation, and checks what reaches the room's `send` step. A test creates two members, builds
 * the button with `pictureButtonOf`, presses it inside `act`, and then compares the recorded
 * drafts, the upload requests and the opened modals. The `send` step here merely collects drafts
 * in an array, so a chat message is stored on the server only where a test posts the draft itself.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { isFailure, post, setLoginKey } from '../../foundation/api';
import type { AccountInfo } from '../../foundation/contract';
import { gallery } from '../../platform/fakes/gallery';
import { http } from '../../platform/fakes/http';
import type { RootStore } from '../../state/RootStore';
import { StoreProvider } from '../../state/StoreContext';
import { backendPerTest } from '../../testing/backendPerTest';
import { fakeServer } from '../../testing/fakeServer';
import type { PictureDraft } from '../roomContext';
import { SEND_PICTURE_BUTTON, SET_PRICE_TITLE, UPLOAD_FAILED_TEXT } from './pictureTexts';
import { lastOpened, roomOf, signedIn, storedPicture, type NavigationMock } from '../../testing/chatPictures';
import { usePictureSend } from './usePictureSend';

// The login key is held outside the rendered hook, so it is cleared here; otherwise the next test
// would start with the key of the last member.
afterEach(() => {
  setLoginKey(null);
});
const backend = backendPerTest();

/** the gallery fake's square, resized to 512 by the resizer fake: the path that is uploaded */
const PICKED = 'file:///gallery/square.jpg-512x512.jpg';

interface Sending {
  press: () => void;
  sent: PictureDraft[];
  store: RootStore;
  navigation: NavigationMock;
}

/**
 * Signs `me` in before the hook is rendered, because the hook takes its store from the provider.
 * Drafts are pushed into `sent`, the same array the test holds, so it fills up after this function
 * has returned.
 */
async function pictureButtonOf(me: AccountInfo, other: AccountInfo, roomPrice: number): Promise<Sending> {
  const { store, navigation } = await signedIn(me);
  const roomKey = backend.aRoom(me, other);
  const sent: PictureDraft[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => <StoreProvider store={store}>{children}</StoreProvider>;
  const { result } = renderHook(
    () => usePictureSend(roomOf(me, other, roomKey), { roomPrice, send: (draft) => sent.push(draft) }),
    { wrapper },
  );
  // `result.current` is read at the time of the press, so a rerender in between cannot leave the
  // test with an old handler.
  return { press: () => result.current(), sent, store, navigation };
}

/**
 * A function and not a number, so the count is taken at the moment of the check.
 */
const uploads = () => http.requestsTo('uploadImage').length;

describe('a man sends a picture', () => {
  test('picked and cropped, it is uploaded and goes at once without a price; the server stores it unlocked', async () => {
    const man = backend.aMember({ man: true, point: 1000 });
    const woman = backend.aMember({ man: false, price: 30 });
    const { press, sent, navigation } = await pictureButtonOf(man, woman, 30);

    // The async `act` lets the promises started by the press run on; the handler itself returns
    // nothing that could be awaited.
    await act(async () => press());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(gallery.squareRequests).toEqual([512]);
    expect(lastOpened(navigation, 'PicturePointModal')).toBeUndefined();
    expect(sent[0].imagePrice).toBe(0);
    expect(sent[0].address).toMatch(/^https?:\/\//);

    // The hook ends at `send`, so the test posts the draft itself to see how the server stores a
    // picture with price 0.
    const answer = await post('saveChatting', {
      uid: man.uid,
      oppositeId: woman._id,
      message: sent[0].address,
      imageType: true,
      imagePrice: sent[0].imagePrice,
    });
    // Both kinds of failed answer throw with their content, which also narrows the type so that
    // `answer.result` can be read below.
    if (isFailure(answer) || 'error' in answer) throw new Error(JSON.stringify(answer));
    expect(storedPicture(backend, answer.result._id)).toEqual({ price: 0, locked: false });
  });

  // With 20 points against a price of 30 the balance check returns before the picker is called,
  // hence no square request.
  test('short of the room price, he gets the shortage prompt and the gallery never opens', async () => {
    const man = backend.aMember({ man: true, point: 20 });
    const woman = backend.aMember({ man: false, price: 30 });
    const { press, sent, navigation } = await pictureButtonOf(man, woman, 30);

    await act(async () => press());
    expect(navigation.navigate).toHaveBeenCalledWith('InsuffyModal');
    expect(gallery.squareRequests).toEqual([]);
    expect(uploads()).toBe(0);
    expect(sent).toEqual([]);
  });

  test('a second press within half a second is dropped: one pick, one picture', async () => {
    const man = backend.aMember({ man: true, point: 1000 });
    const woman = backend.aMember({ man: false });
    const { press, sent } = await pictureButtonOf(man, woman, 0);

    // Both presses fall in one `act` with no wait between them. Counting the gallery requests, and
    // not just the drafts, shows that the second press stopped at the tap guard.
    await act(async () => {
      press();
      press();
    });
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(gallery.squareRequests).toHaveLength(1);
  });

  test('cancelling the gallery ends it: nothing is asked, uploaded or sent', async () => {
    const man = backend.aMember({ man: true, point: 1000 });
    const woman = backend.aMember({ man: false });
    // A null square stands for a cancelled gallery: the picked path resolves to null and the flow
    // ends there.
    gallery.nextSquare = null;
    const { press, sent, navigation } = await pictureButtonOf(man, woman, 0);

    await act(async () => press());
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(uploads()).toBe(0);
    expect(sent).toEqual([]);
  });
});

describe('a woman sends a picture', () => {
  test('she prices it first; only her confirmed price goes with the uploaded picture', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false });
    const { press, sent, navigation } = await pictureButtonOf(woman, man, 30);

    await act(async () => press());
    const asked = lastOpened(navigation, 'PicturePointModal') as
      { title: string; confirmText: string; url: string; onConfirm: (price: number) => void } | undefined;
    expect(asked).toMatchObject({ title: SET_PRICE_TITLE, confirmText: SEND_PICTURE_BUTTON, url: PICKED });
    // nothing leaves the phone while she is choosing
    expect(uploads()).toBe(0);

    // The modal is not drawn, so the test calls its `onConfirm` with 200. The upload starts from
    // that call, and the draft carries 200, not the room price of 30.
    await act(async () => asked?.onConfirm(200));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ imagePrice: 200 });
    expect(sent[0].address).toMatch(/^https?:\/\//);
  });
});

describe('an upload that fails', () => {
  // The cases fail at different points: the first replaces the bytes of the picked file, the other
  // two spoil the answer to the upload.
  const failures: [string, () => void][] = [
    ['the server refuses the file', () => backend.phoneFiles.set(PICKED, Buffer.from('not a picture at all'))],
    ['no answer', () => fakeServer.noAnswerTo('uploadImage')],
    ['an answer that is not JSON', () => fakeServer.answerTextFrom('uploadImage')],
  ];

  test.each(failures)('%s: the member is told, nothing is sent, the overlay ends', async (_case, arrange) => {
    const man = backend.aMember({ man: true, point: 1000 });
    const woman = backend.aMember({ man: false });
    const { press, sent, navigation, store } = await pictureButtonOf(man, woman, 30);
    arrange();

    await act(async () => press());
    await waitFor(() =>
      expect(lastOpened(navigation, 'BasicModal')).toEqual({ title: '알림', content: UPLOAD_FAILED_TEXT }),
    );
    // One request shows that the upload was tried and was not repeated by itself after failing.
    expect(uploads()).toBe(1);
    expect(sent).toEqual([]);
    expect(http.requestsTo('saveChatting')).toHaveLength(0);
    // The overlay is switched off in a `finally`, so it must be gone whether the upload threw or
    // returned no address.
    expect(store.loading).toBe(false);
  });
});
