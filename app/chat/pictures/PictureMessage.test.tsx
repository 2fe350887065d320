/*
 * Renders a picture message against a backend made for each test and checks what is drawn, what a
 * tap opens and how points, prices and locks end up. The usual path makes two members and a room,
 * sends a priced picture as the woman, reads the record back as one side, signs in and renders it.
 * No modal is drawn: the navigation mock records what was opened, and the test answers by calling
 * the recorded onConfirm itself. Outcomes are then read from the backend's accounts and records,
 * since the component changes neither on its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AccountInfo, ChatMessage } from '../../foundation/contract';
import { setLoginKey } from '../../foundation/api';
import type { RootStore } from '../../state/RootStore';
import { StoreProvider } from '../../state/StoreContext';
import { http } from '../../platform/fakes/http';
import { toast } from '../../platform/fakes/toast';
import { backendPerTest } from '../../testing/backendPerTest';
import { fakeServer } from '../../testing/fakeServer';
import type { RoomMessage } from '../roomMessages';
import { PictureMessage } from './PictureMessage';
import { OPEN_PICTURE_QUESTION, PICTURE_REPRICED_TEXT, REPRICE_TITLE, TAP_TO_OPEN } from './pictureTexts';
import {
  lastOpened,
  listenToRoom,
  newestAs,
  roomOf,
  sendPictureAs,
  signedIn,
  storedPicture,
  type NavigationMock,
  type RoomListener,
} from '../../testing/chatPictures';
import { untilQuiet } from '../../testing/untilQuiet';

// Only some tests open a listener, hence the optional call; setting it to null keeps the next
// cleanup from closing the same one again. The login key outlives a test as well, so it is cleared
// here. The variable is declared further down, which works because this callback runs only after
// the whole module has been evaluated.
afterEach(() => {
  listener?.close();
  listener = null;
  setLoginKey(null);
});
const backend = backendPerTest();
let listener: RoomListener | null = null;

/**
 * The store has to be signed in as `me`: PictureMessage takes the uid that pays from the store,
 * not from the room passed here. `mine` is given separately and decides whether a tap asks to pay
 * or to reprice.
 */
function showPicture(store: RootStore, message: RoomMessage, mine: boolean, me: AccountInfo, other: AccountInfo) {
  const roomKey = backend.aRoom(me, other);
  return render(
    <StoreProvider store={store}>
      <PictureMessage message={message} mine={mine} room={roomOf(me, other, roomKey)} />
    </StoreProvider>,
  );
}

/**
 * Looks for the frame's test id, which PictureMessage picks by isLockedPicture; 'locked-picture'
 * is the button inside it. A query returns null where a get would throw, so the unlocked state can
 * be asserted too.
 */
const isLockedOnScreen = () => screen.queryByTestId('picture-message-locked') !== null;

/** Presses the answer of a BasicModal the component opened. */
function confirmLast(navigation: NavigationMock, route: 'BasicModal' | 'PicturePointModal', ...args: unknown[]) {
  // Fails by name when the modal was never opened or was a plain notice without an answer, so a
  // test cannot go on as if something had been confirmed.
  const params = lastOpened(navigation, route) as { onConfirm?: (...values: unknown[]) => void } | undefined;
  if (!params?.onConfirm) throw new Error(`${route} was not opened with an answer`);
  params.onConfirm(...args);
}

describe('a woman’s priced picture', () => {
  test('shows locked with its price on her side from the stored record, and the man gets only a blurred copy', async () => {
    const man = backend.aMember({ man: true, point: 1000 });
    const woman = backend.aMember({ man: false, price: 30 });
    const roomKey = backend.aRoom(man, woman);
    const sent = await sendPictureAs(woman, man, 100);

    // One stored record read by both sides: the lock and the price are on hers as well, but the
    // address in `message` differs by reader.
    const hers = await newestAs(woman, roomKey);
    const his = await newestAs(man, roomKey);
    expect(hers).toMatchObject({ _id: sent._id, imageType: true, imageBlur: true, imagePrice: 100 });
    // the real address never reaches the receiver before he pays
    expect(his.message).not.toBe(hers.message);

    const { store } = await signedIn(woman);
    showPicture(store, hers, true, woman, man);
    // This record has no send state, so the lock comes from imageBlur alone.
    expect(isLockedOnScreen()).toBe(true);
    expect(screen.getByText(TAP_TO_OPEN)).toBeTruthy();
    expect(screen.getByText('100P')).toBeTruthy();
  });

  test('her copy still on its way already shows locked, and a tap on it asks nothing', async () => {
    const man = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false });
    const { store, navigation } = await signedIn(woman);
    // imageBlur is false here on purpose: the lock must come from the other half of
    // isLockedPicture, a send state together with a price above 0, here 150.
    const copy: RoomMessage = {
      _id: 'local:c1',
      clientMessageId: 'c1',
      sender: woman._id,
      message: 'file:///gallery/square.jpg',
      updated: new Date().toISOString(),
      badge: true,
      freeChat: false,
      imageType: true,
      imageBlur: false,
      imagePrice: 150,
      sendState: 'sending',
    };
    showPicture(store, copy, true, woman, man);
    expect(isLockedOnScreen()).toBe(true);
    expect(screen.getByText('150P')).toBeTruthy();
    // one button for the reader: the lock and the price, not the blurred copy
    fireEvent.press(screen.getByRole('button', { name: '잠긴 사진, 150P' }));
    // The tap handler returns on any send state before it looks at whose picture it is, so not
    // even her price modal opens: there is no record to reprice yet.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picture-gallery')).toBeNull();
  });
});

describe('the man opens a locked picture', () => {
  test('his tap asks about the price; on confirm the server charges him and its "add" event brings it unlocked', async () => {
    const man = backend.aMember({ man: true, point: 1000 });
    const woman = backend.aMember({ man: false, point: 0 });
    const roomKey = backend.aRoom(man, woman);
    await sendPictureAs(woman, man, 100);
    const locked = await newestAs(man, roomKey);
    // Listening starts before the tap, so the "add" event that follows the payment cannot be
    // missed.
    listener = await listenToRoom(backend, man, roomKey);
    const { store, navigation } = await signedIn(man);
    const view = showPicture(store, locked, false, man, woman);

    fireEvent.press(screen.getByTestId('locked-picture'));
    expect(lastOpened(navigation, 'BasicModal')).toMatchObject({
      title: '알림',
      highLight: '100P',
      content2: OPEN_PICTURE_QUESTION,
    });
    // nothing is asked of the server before he agrees
    expect(backend.account(man)?.point).toBe(1000);

    // The question's onConfirm takes no argument; the empty string is ignored. The price sent is
    // the 100 held since the question was opened.
    confirmLast(navigation, 'BasicModal', '');
    await waitFor(() => expect(listener?.events.some((event) => event.type === 'add')).toBe(true));
    const added = listener.events.find((event) => event.type === 'add')?.data as ChatMessage;
    expect(added).toMatchObject({ _id: locked._id, imageBlur: false, imagePrice: 100 });
    // The address he receives after paying equals the one in her record, so the blurred copy has
    // been replaced by the real picture.
    expect(added.message).toBe((await newestAs(woman, roomKey)).message);
    // The full price moves across: 1000 - 100 leaves him 900, and her 0 becomes 100.
    expect(backend.account(man)?.point).toBe(900);
    expect(backend.account(woman)?.point).toBe(100);

    // the room replaces the held record with the event's: drawn open, a tap shows it full size
    view.rerender(
      <StoreProvider store={store}>
        <PictureMessage message={added} mine={false} room={roomOf(man, woman, roomKey)} />
      </StoreProvider>,
    );
    expect(isLockedOnScreen()).toBe(false);
    expect(screen.queryByText(TAP_TO_OPEN)).toBeNull();
    fireEvent.press(screen.getByTestId('inline-picture'));
    expect(screen.getByTestId('picture-gallery')).toBeTruthy();
    // The one call was the question. The gallery opens inside the component, not through
    // navigation.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  test('repriced while he was asked: nothing is charged, and he is asked again at the new price', async () => {
    // 2000 covers both the old price of 150 and the new one of 1000; with less than 1000 the
    // second question would give way to the point-shortage sheet.
    const man = backend.aMember({ man: true, point: 2000 });
    const woman = backend.aMember({ man: false, point: 0 });
    const roomKey = backend.aRoom(man, woman);
    await sendPictureAs(woman, man, 150);
    const locked = await newestAs(man, roomKey);
    const { store, navigation } = await signedIn(man);
    showPicture(store, locked, false, man, woman);

    fireEvent.press(screen.getByTestId('locked-picture'));
    expect(lastOpened(navigation, 'BasicModal')).toMatchObject({ highLight: '150P' });
    // Sent straight to the server as the woman while his question is open, so the rendered record
    // and the pending answer still hold 150.
    await backend.server.call('changeImagePrice', { _id: locked._id, price: 1000 }, { loginKey: woman.uid });
    // Confirming posts 150. The server answers with an error and the current imagePrice, and
    // openPicture asks again with that price and the repriced text.
    await act(async () => confirmLast(navigation, 'BasicModal', ''));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(2));
    expect(lastOpened(navigation, 'BasicModal')).toMatchObject({
      title: '알림',
      content: PICTURE_REPRICED_TEXT,
      highLight: '1000P',
      content2: OPEN_PICTURE_QUESTION,
    });
    expect(backend.account(man)?.point).toBe(2000);
    expect((await newestAs(man, roomKey)).imageBlur).toBe(true);

    // The second question carries 1000, which now matches the stored price: he goes from 2000 to
    // 1000 and she from 0 to 1000.
    await act(async () => confirmLast(navigation, 'BasicModal', ''));
    await waitFor(() => expect(backend.account(man)?.point).toBe(1000));
    expect(backend.account(woman)?.point).toBe(1000);
  });

  test('a refusal is shown as the server says it, as a notice, and the picture stays locked', async () => {
    // a picture sent to another man: the server will not open it for him
    const man = backend.aMember({ man: true, point: 1000 });
    const receiver = backend.aMember({ man: true });
    const woman = backend.aMember({ man: false });
    const roomKey = backend.aRoom(receiver, woman);
    await sendPictureAs(woman, receiver, 100);
    // Read as the real receiver, then rendered for the other man below. His 1000 points cover the
    // price of 100, so the local balance check passes and the refusal has to come from the server.
    const locked = await newestAs(receiver, roomKey);
    const { store, navigation } = await signedIn(man);
    showPicture(store, locked, false, man, woman);

    fireEvent.press(screen.getByTestId('locked-picture'));
    await act(async () => confirmLast(navigation, 'BasicModal', ''));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(2));
    const notice = lastOpened(navigation, 'BasicModal');
    // The server's error text becomes the content of a second BasicModal. It carries no onConfirm,
    // so there is nothing to retry from it, and the shortage sheet stays closed because this error
    // is not about points.
    expect(notice).toMatchObject({ title: '알림', noOk: true });
    expect(typeof notice?.content).toBe('string');
    expect(notice?.content).not.toBe('');
    expect(notice?.onConfirm).toBeUndefined();
    expect(lastOpened(navigation, 'InsuffyModal')).toBeUndefined();
    expect(backend.account(man)?.point).toBe(1000);
    expect((await newestAs(receiver, roomKey)).imageBlur).toBe(true);
  });
});

describe('a locked picture he cannot afford', () => {
  test('his tap shows the shortage and the point-shortage sheet, and asks nothing of the server', async () => {
    // One point below the price of 100, the nearest balance that must still be refused. The
    // store's check stops the tap before any question is built.
    const man = backend.aMember({ man: true, point: 99 });
    const woman = backend.aMember({ man: false });
    const roomKey = backend.aRoom(man, woman);
    await sendPictureAs(woman, man, 100);
    const locked = await newestAs(man, roomKey);
    const { store, navigation } = await signedIn(man);
    showPicture(store, locked, false, man, woman);
    // Counted before the tap, so the final comparison concerns only requests the tap itself might
    // cause.
    const before = http.requestsTo('openBlurImage').length;

    fireEvent.press(screen.getByTestId('locked-picture'));
    expect(toast.shown.map((shown) => shown.text)).toContain('포인트가 부족합니다.');
    // Compares the whole call list, which proves both that the sheet opened and that no question
    // came before it.
    expect(navigation.navigate.mock.calls).toEqual([['InsuffyModal']]);
    expect(http.requestsTo('openBlurImage')).toHaveLength(before);
  });

  test('a balance spent elsewhere since his phone heard: the server’s refusal opens the sheet, not a notice', async () => {
    const man = backend.aMember({ man: true, point: 1000 });
    const woman = backend.aMember({ man: false });
    const roomKey = backend.aRoom(man, woman);
    await sendPictureAs(woman, man, 100);
    const locked = await newestAs(man, roomKey);
    const { store, navigation } = await signedIn(man);
    showPicture(store, locked, false, man, woman);
    // Lowered after sign-in and rendering: the phone still believes in 1000 and asks the question,
    // and only the server knows that 40 is less than 100.
    backend.setBalance(man, 40);

    fireEvent.press(screen.getByTestId('locked-picture'));
    await act(async () => confirmLast(navigation, 'BasicModal', ''));
    // The refusal carries no imagePrice, so openPicture goes on to the shortage check and shows
    // the same toast and sheet as the local check would.
    await waitFor(() => expect(lastOpened(navigation, 'InsuffyModal')).toBeDefined());
    expect(toast.shown.map((shown) => shown.text)).toContain('포인트가 부족합니다.');
    // only the question was a notice: no second one with the server's text
    expect(navigation.navigate.mock.calls.filter(([route]) => route === 'BasicModal')).toHaveLength(1);
    expect(backend.account(man)?.point).toBe(40);
    expect((await newestAs(man, roomKey)).imageBlur).toBe(true);
  });
});

describe('the woman taps her own locked picture', () => {
  test('the price modal opens on its current price, and the chosen price is stored for the receiver', async () => {
    const man = backend.aMember({ man: true, point: 1000 });
    const woman = backend.aMember({ man: false });
    const roomKey = backend.aRoom(man, woman);
    await sendPictureAs(woman, man, 100);
    const hers = await newestAs(woman, roomKey);
    const { store, navigation } = await signedIn(woman);
    showPicture(store, hers, true, woman, man);

    fireEvent.press(screen.getByTestId('locked-picture'));
    // `point` is a list holding just the current price, and `url` is the address from her own
    // record.
    expect(lastOpened(navigation, 'PicturePointModal')).toMatchObject({
      title: REPRICE_TITLE,
      point: [100],
      confirmText: '포인트 변경',
      url: hers.message,
    });
    confirmLast(navigation, 'PicturePointModal', 300);
    // Read from the backend, because her screen is not updated by the answer. Only the price
    // changes, from 100 to 300; the picture stays locked.
    await waitFor(() => expect(storedPicture(backend, hers._id)).toEqual({ price: 300, locked: true }));
  });

  test('a new price that gets no answer shows nothing, and the old price stays', async () => {
    const man = backend.aMember({ man: true, point: 1000 });
    const woman = backend.aMember({ man: false });
    const roomKey = backend.aRoom(man, woman);
    await sendPictureAs(woman, man, 100);
    const hers = await newestAs(woman, roomKey);
    const { store, navigation } = await signedIn(woman);
    showPicture(store, hers, true, woman, man);
    // Set only after the picture was sent and drawn, so the price change is the one request under
    // test that goes unanswered.
    fakeServer.noAnswerTo('changeImagePrice');

    fireEvent.press(screen.getByTestId('locked-picture'));
    await act(async () => confirmLast(navigation, 'PicturePointModal', 300));
    await waitFor(() => expect(http.requestsTo('changeImagePrice')).toHaveLength(1));
    // Waiting for the request alone would prove too little: a toast could still follow it. The
    // absence checks mean something only once everything has settled.
    await untilQuiet(backend);
    expect(toast.shown).toEqual([]);
    expect(storedPicture(backend, hers._id)).toEqual({ price: 100, locked: true });
    expect(screen.getByText('100P')).toBeTruthy();
  });
});
