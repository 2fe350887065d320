/*
 * Renders the whole chat room and drives it as a member would, by typing, pressing and answering
 * dialogs, while a test server answers its calls. A typical test creates a couple with `aCouple`,
 * opens the room with `openRoom`, acts, and compares the screen, the recorded navigation, toasts
 * and dialogs, and the messages and points the server holds. Modals are not drawn: tests take the
 * parameters given to `navigate` and call `onConfirm` or `onCancel` themselves. Lost answers are
 * arranged through `fakeServer` before the send they should hit.
 */
import { io, type Socket } from 'socket.io-client';
import { AppState } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { config } from '../../foundation/config';
import {
  REALTIME_NAMESPACE,
  SOCKET_AUTH_LOGIN_KEY,
  type AccountInfo,
  type ChatMessage,
  type MultiAccount,
} from '../../foundation/contract';
import type { BasicModalParams, RouteParams } from '../../foundation/navigation';
import { announcer } from '../../platform/fakes/announcer';
import { dialogs } from '../../platform/fakes/dialogs';
import { http } from '../../platform/fakes/http';
import { storage } from '../../platform/fakes/storage';
import { toast } from '../../platform/fakes/toast';
import { RootStore } from '../../state/RootStore';
import { StoreProvider } from '../../state/StoreContext';
import { backendPerTest } from '../../testing/backendPerTest';
import { fakeServer } from '../../testing/fakeServer';
import { navigationDouble, routeOf } from '../../ui/testing/navigationDouble';
import { saveFreeChatsLeft } from '../../../server/chat/freeChats';
import { aMember as storedMember } from '../../../server/testing/testServer';
import { unsentKey } from '../unsentStore';
import { ChatRoom } from './ChatRoom';
import { GREETINGS } from './GreetingBox';
import { SEND_INTERVAL_MS } from './useRoomSending';
import { SEND_FAILED_TEXT } from './MessageRow';
import { CANNOT_SPEAK_FOR_ACCOUNT, FREE_CHAT_RESET_TOAST, LAST_FREE_CHAT_TOAST } from './sendStep';
import { MESSAGE_PLACEHOLDER } from './InputRow';
import { ROOM_NOT_LOADED } from './RoomNotOpened';
import { OPPOSITE_LEFT_TEXT } from './RoomMessages';
import { untilQuiet } from '../../testing/untilQuiet';

// `splice(0)` empties the shared list while it is walked, so a socket closed after one test is not
// met again after the next.
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});
const backend = backendPerTest();
const sockets: Socket[] = [];

type Navigation = ReturnType<typeof navigationDouble>;

/** A socket of the member's phone on the real realtime server, joined to the member's channel. */
async function socketOf(member: AccountInfo): Promise<Socket> {
  // The server has to listen on a real port first, because the socket connects by address and does
  // not go through the fake HTTP layer.
  const origin = await backend.listen();
  const socket = io(`${origin}${REALTIME_NAMESPACE}`, {
    transports: ['websocket'],
    auth: { [SOCKET_AUTH_LOGIN_KEY]: member.uid },
  });
  sockets.push(socket);
  // Waits for the connection, so that a test does not trigger a live event before the phone can
  // hear it. The listener is added in the same tick as `io`, hence `connect` cannot slip past it.
  await new Promise((resolve) => socket.once('connect', () => resolve(null)));
  return socket;
}

interface Opened {
  store: RootStore;
  navigation: Navigation;
  reopen: () => void;
}

/** Signs `me` in and opens the room with `other`; `live` gives the store a realtime connection first. */
async function openRoom(
  me: AccountInfo,
  other: AccountInfo,
  options: { live?: boolean; multiAccount?: MultiAccount } = {},
): Promise<Opened> {
  // Order matters: the member is signed in, then the socket and navigation are put in the store,
  // and the room is drawn last, so it finds all of them when it mounts.
  const store = new RootStore();
  await store.loginByUid(me);
  if (options.live) store.setSocket(await socketOf(me));
  const navigation = navigationDouble();
  store.setNavigation(navigation);
  const params: RouteParams['ChatRoom'] = {
    id: other._id,
    nickName: other.profileInfo.nickName,
    multiAccount: options.multiAccount,
  };
  const draw = () =>
    render(
      <StoreProvider store={store}>
        <ChatRoom navigation={navigation} route={routeOf('ChatRoom', params)} />
      </StoreProvider>,
    );
  draw();
  // The message field appears once the room has opened, so callers can type right away. A room
  // that fails to open or asks for points first never gets here, which is why those tests render
  // it by hand.
  await screen.findByPlaceholderText(MESSAGE_PLACEHOLDER);
  return {
    store,
    navigation,
    // Leaves and enters the room with the same store and navigation, so the sign-in and the
    // recorded calls carry over, while the room's own component state starts anew. It does not
    // wait for the room to load; the caller has to.
    reopen: () => {
      screen.unmount();
      draw();
    },
  };
}

/**
 * The press sits in an async `act`, so the work it starts in promises gets a chance to run before
 * the test goes on. The name matches exactly, so the picture button "사진 보내기" is not found by it.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('message-field'), text);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '보내기' })));
}

function fieldText(): string {
  return screen.getByTestId('message-field').props.value as string;
}

/** The room's messages as the server holds them, newest first. */
async function storedMessages(member: AccountInfo, roomKey: string): Promise<ChatMessage[]> {
  // Asks the server directly with the member's own login key, so the result does not depend on
  // what the room shows. Page 0 alone is read, which is enough for the few messages a test makes.
  const page = await backend.server.call<{ items: ChatMessage[] }>(
    'chatRoomItems',
    { id: member._id, pageToken: 0, roomId: roomKey },
    { loginKey: member.uid },
  );
  return page.items;
}

/**
 * Gives the parameters of the first `BasicModal` opened with this title, or undefined when there
 * was none, which tests use to show that no question was asked. Earlier calls stay recorded: a
 * test that looks for a second question has to clear the mock first.
 */
function modalParams(navigation: Navigation, title: string): BasicModalParams | undefined {
  const calls = (navigation.navigate as jest.Mock).mock.calls.filter(([route]) => route === 'BasicModal');
  return calls.map(([, params]) => params as BasicModalParams).find((params) => params.title === title);
}

/** A man and a woman whose room has begun (so no free first chat is left in it), unless `fresh`. */
async function aCouple(manPoints: number, { price = 30, fresh = false } = {}) {
  const man = backend.aMember({ man: true, point: manPoints, nickName: '노을남' });
  const woman = backend.aMember({ man: false, price, point: 0, nickName: '노을녀' });
  const roomKey = backend.aRoom(man, woman);
  // Her opening message begins the room without touching his balance: after `aCouple(100)` one
  // text at price 30 leaves him 70. With `fresh` the room stays empty, as the tests of greetings
  // and free first chats need.
  if (!fresh) {
    await backend.server.call(
      'saveChatting',
      { uid: woman.uid, oppositeId: man._id, message: '먼저 인사드려요' },
      { loginKey: woman.uid },
    );
  }
  return { man, woman, roomKey };
}

/**
 * Keeps the server's order, so with several texts the newest comes first.
 */
const sentBy = (messages: ChatMessage[], member: AccountInfo) =>
  messages.filter((m) => m.sender === member._id).map((m) => m.message);

describe('a man sends a text', () => {
  test('the room price is charged once and his copy becomes the stored message', async () => {
    const { man, woman, roomKey } = await aCouple(100);
    await openRoom(man, woman);
    await type('안녕하세요');

    // The local copy carries the `sending` mark until the answer is in. Counting the text
    // afterwards shows that the copy was replaced by the stored message and not joined by it.
    await waitFor(() => expect(screen.queryByTestId('sending')).toBeNull());
    expect(screen.getAllByText('안녕하세요')).toHaveLength(1);
    expect(screen.queryByText(SEND_FAILED_TEXT)).toBeNull();
    expect(fieldText()).toBe('');
    // 100 less the price of 30 leaves him 70, and the same 30 arrive on her side.
    expect(backend.account(man)?.point).toBe(70);
    expect(backend.account(woman)?.point).toBe(30);
    expect(sentBy(await storedMessages(man, roomKey), man)).toEqual(['안녕하세요']);
    // nothing is kept on the phone once the server has it
    await waitFor(async () => expect(await storage.get(unsentKey(roomKey))).toBeNull());
  });

  // `believed` is the balance he signs in with, and `starve` then sets the server's balance to 10.
  // With 10 believed, the phone itself sees that 30 is too much; with 100 believed, the phone lets
  // the text go and the server refuses it. Both ways must end the same.
  test.each([
    ['the phone sees the balance is short', (man: AccountInfo) => backend.setBalance(man, 10), 10],
    // the phone still believes in 100 points; the server knows better
    ['the server refuses for lack of points', (man: AccountInfo) => backend.setBalance(man, 10), 100],
  ])('%s: the shortage sheet opens and the text goes back into the field', async (_case, starve, believed) => {
    const { man, woman, roomKey } = await aCouple(believed);
    const { navigation } = await openRoom(man, woman);
    starve(man);
    await type('돌아와야 할 글');

    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('InsuffyModal'));
    expect(toast.shown.map((shown) => shown.text)).toContain('포인트가 부족합니다.');
    // The text must be in one place only: back in the field, with no row in the list and no
    // failure mark, and the 10 points untouched.
    await waitFor(() => expect(fieldText()).toBe('돌아와야 할 글'));
    expect(screen.queryByText(SEND_FAILED_TEXT)).toBeNull();
    expect(screen.queryAllByText('돌아와야 할 글')).toHaveLength(0);
    expect(sentBy(await storedMessages(man, roomKey), man)).toEqual([]);
    expect(backend.account(man)?.point).toBe(10);
  });

  // Both balances start at 0 and the room is fresh, the conditions under which a man would be
  // asked or stopped; her text must go out all the same.
  test('a woman sends without any question and without a balance check', async () => {
    const { man, woman, roomKey } = await aCouple(0, { fresh: true });
    const { navigation } = await openRoom(woman, man);
    await type('반가워요');
    await waitFor(async () =>
      expect((await storedMessages(woman, roomKey)).map((m) => m.message)).toEqual(['반가워요']),
    );
    expect(navigation.navigate).not.toHaveBeenCalledWith('BasicModal', expect.anything());
    expect(navigation.navigate).not.toHaveBeenCalledWith('InsuffyModal');
  });
});

describe('the room for a screen reader', () => {
  test('its icon buttons are named, "보내기" is disabled while the field is empty, her picture is named', async () => {
    const { man, woman } = await aCouple(100);
    const { navigation } = await openRoom(man, woman);
    await screen.findByText('먼저 인사드려요');
    expect(screen.getByRole('button', { name: '뒤로 가기' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '더보기' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '사진 보내기' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '보내기', disabled: true })).toBeTruthy();
    // Two spaces count as empty, so the button stays disabled until there is a visible character.
    fireEvent.changeText(screen.getByTestId('message-field'), '  ');
    expect(screen.getByRole('button', { name: '보내기', disabled: true })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('message-field'), '안녕');
    expect(screen.getByRole('button', { name: '보내기', disabled: false })).toBeTruthy();

    // her message's picture and the card above the first message both open her profile
    const herPictures = screen.getAllByRole('button', { name: '노을녀 프로필 사진' });
    expect(herPictures.length).toBeGreaterThanOrEqual(2);
    fireEvent.press(herPictures[herPictures.length - 1]);
    expect(navigation.navigate).toHaveBeenCalledWith('Profile', expect.anything());
  });
});

describe('an empty room', () => {
  test('offers two greetings; a tap sends one and the offer goes', async () => {
    // `fresh` leaves out her opening message, since the greetings are offered in a room without
    // messages.
    const { man, woman, roomKey } = await aCouple(0, { fresh: true });
    await openRoom(woman, man);
    expect(await screen.findByTestId('greeting-box')).toBeTruthy();
    // The second greeting is tapped, so a room that sent the first one regardless of the tap would
    // fail here.
    await act(async () => fireEvent.press(screen.getByText(GREETINGS[1])));
    await waitFor(async () => expect(sentBy(await storedMessages(woman, roomKey), woman)).toEqual([GREETINGS[1]]));
    await waitFor(() => expect(screen.queryByTestId('greeting-box')).toBeNull());
  });
});

describe('blocking from the room', () => {
  test('asks first, then the server records the block and the room closes', async () => {
    const { man, woman } = await aCouple(100);
    const { navigation } = await openRoom(man, woman);
    fireEvent.press(screen.getByLabelText('더보기'));
    // Two steps, each in its own `act`: the menu choice opens the confirmation, and "확인" can be
    // pressed only after that dialog exists.
    await act(async () => dialogs.answer('block'));
    await act(async () => dialogs.pressButton('확인'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(toast.shown).toContainEqual({ text: '노을녀님을 차단하였습니다', duration: 'long' });
    // in act: the closing room's list may still draw its last rows while the server answers
    let banUsers: string[] = [];
    await act(async () => {
      ({ banUsers } = await backend.server.call<{ banUsers: string[] }>(
        'getBanPhoneNumbers',
        { _id: man._id },
        { loginKey: man.uid },
      ));
    });
    expect(banUsers).toContain(woman._id);
  });
});

describe('repeated taps and the last free chat', () => {
  test('a second tap on "보내기" within 300 ms sends nothing more', async () => {
    const { man, woman, roomKey } = await aCouple(100);
    await openRoom(man, woman);
    fireEvent.changeText(screen.getByTestId('message-field'), '한 번만');
    // Both presses come without a pause, well within the interval. The balance is checked too: 70
    // means one charge of 30, where two texts would have left 40.
    await act(async () => {
      fireEvent.press(screen.getByText('보내기'));
      fireEvent.press(screen.getByText('보내기'));
    });
    await waitFor(() => expect(screen.queryByTestId('sending')).toBeNull());
    expect(sentBy(await storedMessages(man, roomKey), man)).toEqual(['한 번만']);
    expect(backend.account(man)?.point).toBe(70);
  });

  test('the last free first chat of the day is free, and two toasts say so, the second 3 seconds later', async () => {
    const { man, woman } = await aCouple(100, { fresh: true });
    // Leaves him one free chat, saved with the server's own clock so that the count belongs to the
    // day the server reckons with.
    saveFreeChatsLeft(backend.server.db, man._id, 1, backend.server.clock.now());
    await openRoom(man, woman);
    // The clock is faked after the room has opened, so that the 3 seconds need not be waited for.
    // `nextTick`, `setImmediate` and `queueMicrotask` stay real, because promises and the server's
    // answer depend on them and would otherwise stall.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await type('무료 인사');
      await waitFor(() => expect(toast.shown.map((t) => t.text)).toContain(LAST_FREE_CHAT_TOAST));
      expect(toast.shown.map((t) => t.text)).not.toContain(FREE_CHAT_RESET_TOAST);
      act(() => jest.advanceTimersByTime(3000));
      expect(toast.shown.map((t) => t.text)).toContain(FREE_CHAT_RESET_TOAST);
    } finally {
      // In a `finally`, so a failed expectation does not leave the following tests on a fake
      // clock.
      jest.useRealTimers();
    }
    // Still 100 although the room price is 30: the free chat was used up in place of points.
    expect(backend.account(man)?.point).toBe(100);
  });
});

describe('a room price she changed', () => {
  test('his next send asks "포인트 변경" with the new price first, and only that one', async () => {
    const { man, woman, roomKey } = await aCouple(500);
    // The price is changed before he opens the room, so he sees 70 at once and the question comes
    // up with his first send.
    await backend.server.call('changeChatRoomPrice', { roomId: roomKey, price: 70 }, { loginKey: woman.uid });
    const { navigation } = await openRoom(man, woman);
    expect(screen.getByText('70p')).toBeTruthy();

    await type('바뀐 가격');
    const asked = modalParams(navigation, '포인트 변경');
    expect(asked).toMatchObject({ content: '상대방이 대화방 포인트를 ', highLight: '70P' });
    // The question being open is not enough; until he confirms, the server must hold nothing from
    // him.
    expect(sentBy(await storedMessages(man, roomKey), man)).toEqual([]);
    await act(async () => asked?.onConfirm?.(''));
    await waitFor(async () => expect(sentBy(await storedMessages(man, roomKey), man)).toEqual(['바뀐 가격']));
    // 500 less the new price of 70 is 430; the old price of 30 would have left 470.
    expect(backend.account(man)?.point).toBe(430);

    // Forgets the first question, so that the last check of this test can find only one asked by
    // the second send.
    (navigation.navigate as jest.Mock).mockClear();
    // past the repeated-tap window of the first press
    await act(() => new Promise((resolve) => setTimeout(resolve, SEND_INTERVAL_MS)));
    await type('두 번째');
    await waitFor(async () =>
      expect(sentBy(await storedMessages(man, roomKey), man)).toEqual(['두 번째', '바뀐 가격']),
    );
    expect(modalParams(navigation, '포인트 변경')).toBeUndefined();
  });
});

describe('a send that got no answer', () => {
  // The phone cannot tell the two cases apart, since it gets no answer in either. `answerLost`
  // decides whether the server has already stored and charged the text when the retry arrives.
  test.each([
    ['the request never reached the server', false],
    ['the server stored it but the answer was lost', true],
  ])('%s: it shows as failed, and "다시 보내기" stores and charges it once', async (_case, answerLost) => {
    const { man, woman, roomKey } = await aCouple(100);
    await openRoom(man, woman);
    // Hits one request only: the retry further down is answered normally without anything being
    // switched back.
    fakeServer.noAnswerTo('saveChatting', { answerLost });
    await type('잃어버린 답');

    expect(await screen.findByText(SEND_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('잃어버린 답')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('다시 보내기')));
    // a second tap while the first is under way sends nothing more
    if (screen.queryByText('다시 보내기')) fireEvent.press(screen.getByText('다시 보내기'));

    await waitFor(() => expect(screen.queryByText(SEND_FAILED_TEXT)).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('sending')).toBeNull());
    expect(screen.getAllByText('잃어버린 답')).toHaveLength(1);
    expect(sentBy(await storedMessages(man, roomKey), man)).toEqual(['잃어버린 답']);
    // One charge of 30, in the lost-answer case too, where the server has met the text twice.
    expect(backend.account(man)?.point).toBe(70);
    // All attempts have to carry the same `clientMessageId`. When the first request was stored and
    // its answer lost, a retry under a new id would look like a different message and could be
    // stored and charged again.
    const sends = http.requestsTo('saveChatting').map((request) => JSON.parse(request.body ?? '{}').clientMessageId);
    expect(new Set(sends).size).toBe(1);
  });

  test('the reader is told "전송 실패" at once, each time a send fails, and not when a kept failed copy comes back', async () => {
    const { man, woman } = await aCouple(100);
    const { reopen } = await openRoom(man, woman);
    fakeServer.noAnswerTo('saveChatting');
    await type('들리지 않은 글');
    await screen.findByText(SEND_FAILED_TEXT);
    // Exactly one announcement, and an assertive one, so the reader hears of the failure without
    // waiting for other speech to end.
    expect(announcer.announced).toEqual([{ text: SEND_FAILED_TEXT, urgency: 'assertive' }]);

    // The lost answer has to be arranged again for the retry, as the first arrangement was used up
    // by the first send.
    fakeServer.noAnswerTo('saveChatting');
    await act(async () => fireEvent.press(screen.getByText('다시 보내기')));
    await waitFor(() => expect(screen.queryByTestId('sending')).toBeNull());
    expect(screen.getByText(SEND_FAILED_TEXT)).toBeTruthy();
    expect(announcer.texts()).toEqual([SEND_FAILED_TEXT, SEND_FAILED_TEXT]);

    // The failed copy is drawn again with its mark, but this is no new failure, so the count of
    // announcements stays at two.
    reopen();
    expect(await screen.findByText('들리지 않은 글')).toBeTruthy();
    expect(screen.getByText(SEND_FAILED_TEXT)).toBeTruthy();
    expect(announcer.texts()).toEqual([SEND_FAILED_TEXT, SEND_FAILED_TEXT]);
  });

  test('a text that goes through is not announced as failed', async () => {
    const { man, woman, roomKey } = await aCouple(100);
    await openRoom(man, woman);
    await type('잘 간 글');
    await waitFor(async () => expect(sentBy(await storedMessages(man, roomKey), man)).toEqual(['잘 간 글']));
    // Waits until the room has taken in the answer as well; checked earlier, the empty list would
    // prove nothing about a late announcement.
    await waitFor(() => expect(screen.queryByTestId('sending')).toBeNull());
    expect(announcer.announced).toEqual([]);
  });

  test('a failed copy comes back after leaving and reopening the room, and "삭제" removes it for good', async () => {
    const { man, woman } = await aCouple(100);
    const { reopen } = await openRoom(man, woman);
    fakeServer.noAnswerTo('saveChatting');
    await type('남겨둔 글');
    expect(await screen.findByText(SEND_FAILED_TEXT)).toBeTruthy();

    reopen();
    expect(await screen.findByText('남겨둔 글')).toBeTruthy();
    expect(screen.getByText(SEND_FAILED_TEXT)).toBeTruthy();
    // The row goes at once. The second reopening below shows that the copy kept on the phone was
    // removed too, and not just hidden.
    fireEvent.press(screen.getByText('삭제'));
    expect(screen.queryByText('남겨둔 글')).toBeNull();

    reopen();
    // A missing text means something only after the list is drawn and the server calls have ended;
    // right after the reopening it would be missing in any case.
    await screen.findByTestId('room-far-end');
    await untilQuiet(backend);
    expect(screen.queryByText('남겨둔 글')).toBeNull();
    // The request never reached the server, so the deleted text cost nothing.
    expect(backend.account(man)?.point).toBe(100);
  });
});

describe('opening the room', () => {
  test('a room that did not open says so; the retry opens it and the way back closes it', async () => {
    const { man, woman } = await aCouple(100);
    const store = new RootStore();
    await store.loginByUid(man);
    const navigation = navigationDouble();
    fakeServer.noAnswerTo('checkRoomInfo');
    // Rendered by hand, because `openRoom` waits for the message field, which this room does not
    // show until the retry has worked.
    render(
      <StoreProvider store={store}>
        <ChatRoom navigation={navigation} route={routeOf('ChatRoom', { id: woman._id, nickName: '노을녀' })} />
      </StoreProvider>,
    );
    expect(await screen.findByText(ROOM_NOT_LOADED)).toBeTruthy();
    // The navigation double records `goBack` without closing the screen, so the retry can be tried
    // on the same screen afterwards.
    fireEvent.press(screen.getByRole('button', { name: '뒤로 가기' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByPlaceholderText(MESSAGE_PLACEHOLDER)).toBeTruthy();
    expect(screen.getByText('30p')).toBeTruthy();
  });

  /** A room both members left: it is on the passed chat list and opens only for points. */
  async function anEndedRoom(manPoints: number) {
    // The message is sent while both are still members, so there is something to find when the
    // room is reopened. Then both leave, each with his or her own login key.
    const { man, woman, roomKey } = await aCouple(1000);
    await backend.server.call(
      'saveChatting',
      { uid: man.uid, oppositeId: woman._id, message: '예전 대화' },
      { loginKey: man.uid },
    );
    await backend.server.call('exitChatting', { _id: man._id, roomId: roomKey }, { loginKey: man.uid });
    await backend.server.call('exitChatting', { _id: woman._id, roomId: roomKey }, { loginKey: woman.uid });
    // Set after the paid message and before the sign-in, so the phone and the server both start
    // from exactly `manPoints`.
    backend.setBalance(man, manPoints);
    const store = new RootStore();
    await store.loginByUid(man);
    const navigation = navigationDouble();
    store.setNavigation(navigation);
    render(
      <StoreProvider store={store}>
        <ChatRoom navigation={navigation} route={routeOf('ChatRoom', { id: woman._id, nickName: '노을녀' })} />
      </StoreProvider>,
    );
    return { man, store, navigation };
  }

  test('an ended room asks for 500 points first; confirming reopens it with the new balance', async () => {
    const { man, store, navigation } = await anEndedRoom(1000);
    await waitFor(() => expect(modalParams(navigation, '알림')?.highLight).toBe('500포인트'));
    expect(modalParams(navigation, '알림')?.content2).toBe('를 사용해 노을녀님과의\n지나간 대화방을 여시겠습니까?');
    // While the question is open the room stays blank and shows none of the old messages.
    expect(screen.getByTestId('room-blank')).toBeTruthy();
    await act(async () => modalParams(navigation, '알림')?.onConfirm?.(''));

    expect(await screen.findByPlaceholderText(MESSAGE_PLACEHOLDER)).toBeTruthy();
    expect(screen.getByText('예전 대화')).toBeTruthy();
    expect(backend.account(man)?.point).toBe(500);
    // The server's balance falls from 1000 to 500, and the store has to follow, since the phone's
    // own balance check before the next send relies on it.
    await waitFor(() => expect(store.accountInfo?.point).toBe(500));
  });

  // With 1000 points the question is asked and then cancelled; with 300 the 500 cannot be paid, so
  // the question must not appear at all.
  test.each([
    ['cancelling the question closes the room', 1000, 'cancel'],
    ['short of 500 points: the shortage sheet, and the room closes without asking', 300, 'short'],
  ] as const)('an ended room, %s; nothing is charged', async (_case, points, way) => {
    const { man, navigation } = await anEndedRoom(points);
    if (way === 'cancel') {
      await waitFor(() => expect(modalParams(navigation, '알림')).toBeDefined());
      act(() => modalParams(navigation, '알림')?.onCancel?.());
    } else {
      await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('InsuffyModal'));
      expect(modalParams(navigation, '알림')).toBeUndefined();
    }
    // Exactly one `goBack`: a second one would also close the screen below the room.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('room-blank')).toBeTruthy();
    expect(backend.account(man)?.point).toBe(points);
  });
});

describe('the questions before a text goes out', () => {
  test('no free first chat left: "무료대화 종료" sends only on confirm, and never asks again after "다시 보지 않기"', async () => {
    const { man, woman, roomKey } = await aCouple(100, { fresh: true });
    // With no free chat left and an empty room, his first text would cost points, and that is what
    // the question is about.
    saveFreeChatsLeft(backend.server.db, man._id, 0, backend.server.clock.now());
    const { navigation, reopen } = await openRoom(man, woman);
    await type('첫 인사');

    const asked = modalParams(navigation, '무료대화 종료');
    expect(asked).toMatchObject({ content2: '포인트를 사용해 대화를 시작할까요?', neverAsk: 'checkFreeChat' });
    expect(sentBy(await storedMessages(man, roomKey), man)).toEqual([]);
    // the text waits in the field while the question is open
    expect(fieldText()).toBe('첫 인사');

    // "다시 보지 않기" only stores the flag: nothing is sent by that choice
    await storage.save('checkFreeChat', true);
    // Without this the question of the first text would still be found at the end of the test.
    (navigation.navigate as jest.Mock).mockClear();
    reopen();
    await screen.findByPlaceholderText(MESSAGE_PLACEHOLDER);
    await type('두 번째 인사');
    // The text arrives with no confirmation given, which shows that the stored flag was read.
    await waitFor(async () => expect(sentBy(await storedMessages(man, roomKey), man)).toEqual(['두 번째 인사']));
    expect(modalParams(navigation, '무료대화 종료')).toBeUndefined();
  });

  test('the other member left: sending asks to re-invite; afterwards the room hears new messages again', async () => {
    const { man, woman, roomKey } = await aCouple(1000);
    await backend.server.call(
      'saveChatting',
      { uid: man.uid, oppositeId: woman._id, message: '처음' },
      { loginKey: man.uid },
    );
    // Needs a live connection: she leaves while his room is open, and the notice has to appear
    // without a reload.
    const { navigation } = await openRoom(man, woman, { live: true });
    await backend.server.call('exitChatting', { _id: woman._id, roomId: roomKey }, { loginKey: woman.uid });
    expect(await screen.findByText(OPPOSITE_LEFT_TEXT)).toBeTruthy();

    await type('돌아와요');
    const asked = modalParams(navigation, '알림');
    expect(asked).toMatchObject({ highLight: '500포인트', content2: '를 사용해 노을녀님을\n다시 초대하시겠습니까?' });
    // As with the other questions, the text stays in the field until he has decided.
    expect(fieldText()).toBe('돌아와요');
    await act(async () => asked?.onConfirm?.(''));
    await waitFor(() => expect(screen.queryByText(OPPOSITE_LEFT_TEXT)).toBeNull());
    // 1000 less 30 for the first message and 500 for the invitation leaves 470; confirming takes
    // no further 30 for the waiting text.
    expect(backend.account(man)?.point).toBe(1000 - 30 - 500);

    // Her message arriving on his open screen is the proof that the room listens again after she
    // had left.
    await backend.server.call(
      'saveChatting',
      { uid: woman.uid, oppositeId: man._id, message: '다시 왔어요' },
      { loginKey: woman.uid },
    );
    expect(await screen.findByText('다시 왔어요')).toBeTruthy();
  });
});

describe('live messages and read marks', () => {
  test('her message arrives live and is reported read; his "1" clears when she reads his', async () => {
    const { man, woman, roomKey } = await aCouple(100);
    await openRoom(man, woman, { live: true });
    await type('읽어 주세요');
    await waitFor(() => expect(screen.queryByTestId('sending')).toBeNull());
    // The "1" beside his message marks it as not yet read by her.
    expect(screen.getByText('1')).toBeTruthy();

    await backend.server.call(
      'saveChatting',
      { uid: woman.uid, oppositeId: man._id, message: '읽었어요' },
      { loginKey: woman.uid },
    );
    expect(await screen.findByText('읽었어요')).toBeTruthy();
    // the man's room reports her message read: the server holds it read
    await waitFor(async () => {
      const stored = await storedMessages(man, roomKey);
      expect(stored.find((m) => m.message === '읽었어요')?.badge).toBe(false);
    });
    // No phone is rendered for her, so this call stands for her reading the room. Here `sender` is
    // the man whose messages are being read and `receiver` the woman who reads them.
    await backend.server.call('checkChattingBadge', { sender: man._id, receiver: woman._id }, { loginKey: woman.uid });
    await waitFor(() => expect(screen.queryByText('1')).toBeNull());
  });
});

describe('the room menu', () => {
  // A woman has one entry more, the point setting, because the room price is hers to choose. The
  // comparison covers the order of the entries as well.
  test.each([
    ['a man', true, ['신고', '차단', '나가기']],
    ['a woman', false, ['포인트 설정', '신고', '차단', '나가기']],
  ])('%s gets the entries of his or her side', async (_case, man, expected) => {
    const me = backend.aMember({ man });
    const other = backend.aMember({ man: !man });
    await openRoom(me, other);
    fireEvent.press(screen.getByRole('button', { name: '더보기' }));
    // Other kinds of dialog may be recorded too, so the menu is picked out by its kind.
    const menu = dialogs.openDialogs().find((dialog) => dialog.kind === 'pick');
    expect(menu?.items?.map((item) => item.label)).toEqual(expected);
  });

  test('leaving asks first, then the server drops me from the room and the room closes', async () => {
    const { man, woman, roomKey } = await aCouple(100);
    await backend.server.call(
      'saveChatting',
      { uid: man.uid, oppositeId: woman._id, message: '안녕' },
      { loginKey: man.uid },
    );
    const { navigation } = await openRoom(man, woman);
    fireEvent.press(screen.getByLabelText('더보기'));
    await act(async () => dialogs.answer('leave'));
    // The choice in the menu must open this question; the room is left only after "확인" below.
    expect(dialogs.openDialogs().find((dialog) => dialog.title === '방 나가기')?.message).toBe(
      '대화방을 나가시겠습니까?',
    );
    await act(async () => dialogs.pressButton('확인'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // Looks at the server's chat list, since a closed screen alone would not show that he is out
    // of the room.
    const list = await backend.server.call<{ items: { roomId: string }[] }>(
      'chatLists',
      { id: man._id, pageToken: 0 },
      { loginKey: man.uid },
    );
    expect(list.items.map((item) => item.roomId)).not.toContain(roomKey);
  });
});

describe('the room on screen', () => {
  test('names the other member while shown and in front, and no one in the background or after closing', async () => {
    const { man, woman } = await aCouple(100);
    await openRoom(man, woman);
    // the test environment's app state is a recording stand-in: the room's listener is among its calls
    const changes = jest.mocked(AppState.addEventListener).mock.calls.filter(([type]) => type === 'change');
    // Takes the newest `change` listener, as earlier entries may belong to other renders. The
    // length check keeps the test from passing with no listener to call.
    const listeners = changes.slice(-1).map(([, listener]) => listener);
    expect(listeners).toHaveLength(1);
    // The id lives in the shared `config` object and not in the component, so the room has to keep
    // it right itself: set while in front, emptied in the background, set again on return, and
    // emptied on unmount.
    expect(config.currentChatRoomOppositeId).toBe(woman._id);
    act(() => listeners.forEach((listener) => listener('background')));
    expect(config.currentChatRoomOppositeId).toBe('');
    act(() => listeners.forEach((listener) => listener('active')));
    expect(config.currentChatRoomOppositeId).toBe(woman._id);
    screen.unmount();
    expect(config.currentChatRoomOppositeId).toBe('');
  });
});

describe('a room of my additional account', () => {
  async function anAdditionalAccount() {
    // Both accounts share one phone number, which ties the additional account to the main one.
    // Each has 100 points, so a charge on the wrong account would show.
    const main = backend.aMember({ man: true, point: 100, phone: '01055550003' });
    const row = storedMember(backend.server.db, { man: true, phone: '01055550003', additional: 2 });
    backend.setBalance({ _id: row.id }, 100);
    const woman = backend.aMember({ man: false, price: 30, nickName: '노을녀' });
    const additional = backend.account({ _id: row.id });
    if (!additional) throw new Error('the additional account was not stored');
    // The summary carries no login key; `uid` is returned beside it, so one test can add it and
    // the other can leave it out.
    const { nickName, pics, birthYear, location, firstMeet, liveWith, price } = additional.profileInfo;
    const summary = { _id: row.id, nickName, pics, birthYear, location, firstMeet, liveWith, price, lastLoginTime: '' };
    return { main, additional, woman, summary, roomKey: backend.aRoom(additional, woman), uid: row.uid };
  }

  test('sends with that account’s login key, and its messages stand on my side', async () => {
    const { main, additional, woman, summary, roomKey, uid } = await anAdditionalAccount();
    // He is signed in as the main account, while the room gets the additional account together
    // with its login key.
    await openRoom(main, woman, { multiAccount: { ...summary, uid } });
    await type('부계정으로');
    await waitFor(async () =>
      expect(sentBy(await storedMessages(additional, roomKey), additional)).toEqual(['부계정으로']),
    );
    await waitFor(() => expect(screen.queryByTestId('sending')).toBeNull());
    // One row and not two: the stored message comes back with the additional account as sender,
    // and the room must still match it to his own copy.
    expect(screen.getAllByText('부계정으로')).toHaveLength(1);
    // The main account's 100 points stay whole, because it is not the one speaking here.
    expect(backend.account(main)?.point).toBe(100);
  });

  // A missing login key must not fall back to the main account's key. The send stops on the phone
  // with a dialog, before any request and before the shortage sheet could open.
  test('without its login key nothing is sent under my main account; the text stays in the field', async () => {
    const { main, woman, summary } = await anAdditionalAccount();
    const { navigation } = await openRoom(main, woman, { multiAccount: summary });
    await type('보내지면 안 되는 글');
    expect(dialogs.openDialogs().map((dialog) => dialog.message)).toContain(CANNOT_SPEAK_FOR_ACCOUNT);
    expect(fieldText()).toBe('보내지면 안 되는 글');
    expect(http.requestsTo('saveChatting')).toHaveLength(0);
    expect(navigation.navigate).not.toHaveBeenCalledWith('InsuffyModal');
  });
});
