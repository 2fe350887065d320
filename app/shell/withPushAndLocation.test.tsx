/*
 * Mounts a small screen wrapped by `withPushAndLocation` next to the push banner, both under one
 * store, and follows what the wrapper starts. `loggedIn` prepares the member, the store and a
 * recording navigation; the device fakes are set next, because mounting starts the token, position
 * and message work at once. Notices then enter through the push fake or a real socket, and the
 * effects are read from the screen, the navigation mock, the stored record and the backend.
 * Unmounting and mounting again stands for leaving the lobby and coming back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { io, type Socket } from 'socket.io-client';
import { Text } from 'react-native';
import { config } from '../foundation/config';
import { RELAYED_PUSH_TOKEN_PREFIX, SOCKET_AUTH_LOGIN_KEY, type AccountInfo } from '../foundation/contract';
import { directAppNavigator, type AppNavigation } from '../foundation/navigation';
import { http } from '../platform/fakes/http';
import { localNotifications } from '../platform/fakes/localNotifications';
import { position } from '../platform/fakes/position';
import { pushMessaging } from '../platform/fakes/pushMessaging';
import { storage } from '../platform/fakes/storage';
import type { PushNotice } from '../platform/pushMessaging.types';
import { setChatRoomOnScreen } from '../state/chatRoomOnScreen';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import type { MemberFields } from '../testing/backend';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { waitInRealTime } from '../testing/waitInRealTime';
import { PushSlideDown, REPLY_BUTTON_TEXT } from './PushSlideDown';
import { withPushAndLocation } from './withPushAndLocation';
import { untilQuiet } from '../testing/untilQuiet';

/**
 * Sockets opened by a test are collected here so that they are closed even when the test fails
 * midway.
 */
const sockets: Socket[] = [];
afterEach(() => {
  // `config` is one shared object, so a room id left in it would silence chat notices from that
  // member in later tests.
  config.currentChatRoomOppositeId = '';
  // `splice(0)` empties the list while handing out its sockets, so none is closed again after the
  // next test.
  for (const socket of sockets.splice(0)) socket.close();
});
const backend = backendPerTest();

const FirstTab = withPushAndLocation(function FirstTab() {
  return <Text>홈</Text>;
});

/**
 * The tests move the member along the latitude only, because a degree of latitude is about equally
 * long everywhere while a degree of longitude shrinks towards the poles.
 */
const SEOUL = { latitude: 37.5, longitude: 127 };
/** Degrees of latitude per kilometre, near enough. */
const KM = 1 / 111.2;

/**
 * The given fields are spread last, so a test can replace the default position, for instance with
 * null.
 */
async function loggedIn(fields: Partial<MemberFields> = {}) {
  const member = backend.aMember({ position: SEOUL, ...fields });
  const store = new RootStore();
  const navigation: jest.Mocked<AppNavigation> = {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
  await store.loginByUid(member);
  store.setNavigation(navigation);
  // The store and the app navigator both get this mock, so an opened screen is recorded whichever
  // of the two is used.
  directAppNavigator(navigation);
  return { member, store, navigation };
}

function showLobby(store: RootStore) {
  return render(
    <StoreProvider store={store}>
      <PushSlideDown />
      <FirstTab />
    </StoreProvider>,
  );
}

/** Lets the start tasks' requests and the answers they wait for run to their end. */
const startTasksDone = () => waitInRealTime(() => expect(pushMessaging.registrations).toBeGreaterThan(0));
/** Every request the screen sent so far is answered and drawn, and no other followed. */
const settle = () => untilQuiet(backend);

/**
 * Builds a notice as the push service hands it over: the sender in `data`, the text in
 * `notification`. The same shape serves for delivered, tapped and app-starting notices.
 */
const chatFrom = (id: string, nickName: string, body = '안녕하세요'): PushNotice => ({
  data: { type: 'chat', id, nickName },
  notification: { body },
});

describe('registration when the lobby opens', () => {
  test('the push token and a new position both reach the server and the one stored record', async () => {
    const { member, store } = await loggedIn();
    pushMessaging.token = 'device-1';
    position.next = { latitude: SEOUL.latitude + 10 * KM, longitude: SEOUL.longitude };
    showLobby(store);

    await waitInRealTime(() => expect(backend.account(member)?.pushInfo.deviceToken).toBe('device-1'));
    // Coordinates are stored with the longitude first, the reverse of how the position is written
    // here. Ten kilometres north is about 0.09 degrees, so the pair is roughly [127, 37.59].
    await waitInRealTime(() =>
      expect(backend.account(member)?.profileInfo.geoInfo?.coordinates).toEqual([127, SEOUL.latitude + 10 * KM]),
    );
    // The token and the position are saved by two requests running side by side. Finding both in
    // the stored record shows that neither save overwrote the other with an older copy.
    await waitInRealTime(() =>
      expect(storage.data.get('accountInfo')).toMatchObject({
        pushInfo: { deviceToken: 'device-1' },
        profileInfo: { geoInfo: { type: 'Point', coordinates: [127, SEOUL.latitude + 10 * KM] } },
      }),
    );
    // Saving the token must merge into `pushInfo`; replacing the object would drop the member's
    // chat setting.
    expect(store.accountInfo?.pushInfo.chat).toBe(true);
  });

  test('a token the server already has is not sent again', async () => {
    const { store } = await loggedIn();
    showLobby(store);
    // The first lobby must have recorded the token before it is left, since the second one decides
    // by that record whether to send.
    await waitInRealTime(() => expect(store.accountInfo?.pushInfo.deviceToken).toBe('fake-device-token'));
    screen.unmount();
    showLobby(store);
    await startTasksDone();
    await settle();
    expect(http.requestsTo('savePushToken')).toHaveLength(1);
  });

  // The two distances lie on either side of the limit below which a move is ignored.
  test.each([
    ['0.4 km away: nothing is sent', 0.4, 0],
    ['1.4 km away: the new position is sent', 1.4, 1],
  ])('a position %s', async (_case, km, sent) => {
    const { store } = await loggedIn();
    position.next = { latitude: SEOUL.latitude + km * KM, longitude: SEOUL.longitude };
    showLobby(store);
    // The position is asked for in both cases, so a count of 0 below comes from the short distance
    // and not from a skipped lookup.
    await waitInRealTime(() => expect(position.requests).toHaveLength(1));
    // A request that should not happen cannot be waited for, so the count is taken only after the
    // traffic has gone quiet.
    await settle();
    await settle();
    expect(http.requestsTo('saveGeoInfo')).toHaveLength(sent);
  });

  test('a member without a stored position is not asked for one', async () => {
    const { store } = await loggedIn({ position: null });
    showLobby(store);
    await startTasksDone();
    await settle();
    // The device is not even queried, so such a member is spared a location lookup whose result
    // would not be used.
    expect(position.requests).toEqual([]);
  });

  test('a token save that got no answer leaves the record without it, and the next lobby tries again', async () => {
    const { member, store } = await loggedIn();
    fakeServer.noAnswerTo('savePushToken');
    showLobby(store);
    await waitInRealTime(() => expect(http.requestsTo('savePushToken')).toHaveLength(1));
    await settle();
    // The token enters the record only after the server has answered. Recorded earlier, it would
    // look already saved, and the next lobby would not send it again.
    expect(store.accountInfo?.pushInfo.deviceToken).toBeUndefined();

    screen.unmount();
    showLobby(store);
    await waitInRealTime(() => expect(backend.account(member)?.pushInfo.deviceToken).toBe('fake-device-token'));
    await waitInRealTime(() => expect(store.accountInfo?.pushInfo.deviceToken).toBe('fake-device-token'));
  });
});

describe('messages while the app is in front', () => {
  test('a chat message shows the banner with a reply button', async () => {
    const { store } = await loggedIn();
    showLobby(store);
    await startTasksDone();
    // The fake calls the message handlers outside any React event, so `act` is needed for the
    // banner to be drawn before the next line.
    act(() => pushMessaging.deliver(chatFrom('kv_sender', '노을빛')));
    expect(screen.getByText('노을빛')).toBeTruthy();
    expect(screen.getByText('안녕하세요')).toBeTruthy();
    expect(screen.getByText(REPLY_BUTTON_TEXT)).toBeTruthy();
  });

  test('a chat message from the member whose room is on screen shows nothing', async () => {
    const { store } = await loggedIn();
    showLobby(store);
    await startTasksDone();
    // Set after the lobby has mounted: the room on screen has to be looked up when a message
    // arrives, not when the subscription starts.
    config.currentChatRoomOppositeId = 'kv_sender';
    act(() => pushMessaging.deliver(chatFrom('kv_sender', '노을빛')));
    expect(screen.queryByTestId('push-banner')).toBeNull();
    // The notice must not wait in the store either, or it could still appear later.
    expect(store.notifications).toEqual([]);
  });

  test('another kind of notice becomes a system notification titled with its text', async () => {
    const { store } = await loggedIn();
    showLobby(store);
    await startTasksDone();
    act(() => pushMessaging.deliver({ data: { type: 'event' }, notification: { body: '선물이 도착했어요' } }));
    // Such a notice brings only a body, so that text moves into the title and the body stays
    // empty.
    expect(localNotifications.shown).toEqual([{ title: '선물이 도착했어요', body: '', channelId: 'myPushChannel' }]);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });
});

describe('tapped notifications', () => {
  test('a tapped chat notification opens the room, for the account it was sent to', async () => {
    const { store, navigation } = await loggedIn();
    // Only the fields this test needs are given, hence the cast to the full account type.
    store.setMultiAccounts([
      { _id: 'kv_mine', main: true, nickName: '나' },
      { _id: 'kv_mine_2', main: false, nickName: '나둘' },
    ] as Parameters<RootStore['setMultiAccounts']>[0]);
    showLobby(store);
    await startTasksDone();
    act(() =>
      pushMessaging.open({
        ...chatFrom('kv_sender', '노을빛'),
        data: { ...chatFrom('kv_sender', '노을빛').data, multiId: 'kv_mine_2' },
      }),
    );
    // `multiId` in the notice selects the account with the same _id, here the second one. Without
    // a `multiId` the parameters carry no `multiAccount`, as in the next test.
    expect(navigation.navigate).toHaveBeenCalledWith('ChatRoom', {
      id: 'kv_sender',
      nickName: '노을빛',
      multiAccount: expect.objectContaining({ _id: 'kv_mine_2' }),
    });
  });

  test('the notification that started the app opens its room once the lobby is there', async () => {
    const { store, navigation } = await loggedIn();
    // Set before mounting, because no event announces this notice: the lobby has to ask for it,
    // and the answer comes later.
    pushMessaging.initial = chatFrom('kv_sender', '노을빛');
    showLobby(store);
    await waitInRealTime(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('ChatRoom', { id: 'kv_sender', nickName: '노을빛' }),
    );
  });

  test('a tapped notice of another kind opens nothing', async () => {
    const { store, navigation } = await loggedIn();
    showLobby(store);
    await startTasksDone();
    act(() => pushMessaging.open({ data: { type: 'event' }, notification: { body: '선물이 도착했어요' } }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('leaving the lobby', () => {
  test('ends the subscriptions, so a later lobby handles each message once', async () => {
    const { store, navigation } = await loggedIn();
    showLobby(store);
    await startTasksDone();
    screen.unmount();
    // Both kinds of handlers must be gone, those for messages in the foreground and those for
    // tapped notifications.
    expect([pushMessaging.foregroundHandlers.size, pushMessaging.openedHandlers.size]).toEqual([0, 0]);

    showLobby(store);
    // No start task is awaited here: the wrapper subscribes within its mount effect, so the
    // handlers exist as soon as the lobby is rendered.
    act(() => pushMessaging.deliver(chatFrom('kv_sender', '노을빛')));
    act(() => pushMessaging.open(chatFrom('kv_sender', '노을빛')));
    expect(screen.getAllByText('노을빛')).toHaveLength(1);
    expect(store.notifications).toEqual([]);
    // A handler left over from the first lobby would make this two navigations for one tap.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('messages relayed over the realtime channel', () => {
  async function connected(store: RootStore, member: AccountInfo) {
    const socket = io(`${await backend.listen()}mynamespace`, {
      transports: ['websocket'],
      auth: { [SOCKET_AUTH_LOGIN_KEY]: member.uid },
      reconnection: false,
    });
    // Registered before the connection is awaited, so cleanup also reaches a socket that never
    // connects.
    sockets.push(socket);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    store.setSocket(socket);
  }

  test("the server's message to a browser's token shows the banner; after leaving it no longer does", async () => {
    const { member, store } = await loggedIn();
    const sender = backend.aMember({ man: false, nickName: '노을빛' });
    pushMessaging.token = `${RELAYED_PUSH_TOKEN_PREFIX}browser-1`;
    await connected(store, member);
    showLobby(store);
    // `send` below gets only the member's id, so the server must already hold the token whose
    // prefix marks it as relayed.
    await waitInRealTime(() => expect(backend.account(member)?.pushInfo.deviceToken).toBe(pushMessaging.token));

    const chat = {
      kind: 'chat',
      data: { type: 'chat', id: sender._id, nickName: '노을빛' },
      body: '반가워요',
    } as const;
    expect(await backend.server.context.push.send(member._id, chat)).toBe('relayed');
    // The relayed message crosses a real socket, so the banner appears some time after `send` has
    // returned.
    await waitInRealTime(() => expect(screen.getByText('반가워요')).toBeTruthy());

    screen.unmount();
    await backend.server.context.push.send(member._id, chat);
    await settle();
    // The count stays at the one message from before the unmount; the second was sent but no
    // longer handled.
    expect(pushMessaging.relayed).toHaveLength(1);
  });
  test('a room the app reports on screen gets neither a push from the server nor the banner', async () => {
    const { member, store } = await loggedIn();
    const sender = backend.aMember({ man: false, nickName: '노을빛' });
    await connected(store, member);
    showLobby(store);
    await startTasksDone();

    setChatRoomOnScreen(store, sender._id);
    // Events on one socket arrive in the order they were sent, so the acknowledgement of this one
    // shows that the server has received the room report before it.
    await act(() => new Promise<void>((resolve) => store.socket?.emit('join_quill', member._id, () => resolve())));
    const chat = {
      kind: 'chat',
      data: { type: 'chat', id: sender._id, nickName: '노을빛' },
      body: '반가워요',
    } as const;
    expect(await backend.server.context.push.send(member._id, chat)).toBe('room-on-screen');
    // The same message is also handed straight to the app, which has to suppress it by itself even
    // if a push arrives.
    act(() => pushMessaging.deliver(chatFrom(sender._id, '노을빛')));
    expect(screen.queryByTestId('push-banner')).toBeNull();

    // An empty id reports that no room is on screen; the server then stops answering
    // `room-on-screen` for this sender.
    setChatRoomOnScreen(store, '');
    await act(() => new Promise<void>((resolve) => store.socket?.emit('join_quill', member._id, () => resolve())));
    expect(await backend.server.context.push.send(member._id, chat)).toBe('kept');
  });
});
