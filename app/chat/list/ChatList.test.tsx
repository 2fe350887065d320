/*
 * Runs the chat list screen with a real `RootStore` against the test backend, so messages, exits
 * and blocks go through the server's own endpoints. A test first sets up members and messages,
 * then opens the screen with `openChatList` and reads the rows as a screen reader would find them.
 * With `live` the store also gets a real socket, and changes then arrive as events; without it the
 * list learns of news only by loading again. The members, the sockets and the picture address
 * belong to a single test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { io, type Socket } from 'socket.io-client';
import { config } from '../../foundation/config';
import { REALTIME_NAMESPACE, SOCKET_AUTH_LOGIN_KEY, type AccountInfo } from '../../foundation/contract';
import { appControl } from '../../platform/fakes/appControl';
import { dialogs } from '../../platform/fakes/dialogs';
import { http } from '../../platform/fakes/http';
import { runResyncs } from '../../state/realtime/resyncHooks';
import { RootStore } from '../../state/RootStore';
import { StoreProvider } from '../../state/StoreContext';
import { backendPerTest } from '../../testing/backendPerTest';
import { fakeServer } from '../../testing/fakeServer';
import { waitInRealTime } from '../../testing/waitInRealTime';
import { navigationDouble, routeOf } from '../../ui/testing/navigationDouble';
import { aMember as storedMember } from '../../../server/testing/testServer';
import { uploadedPictureUrl } from '../../../server/testing/pictures';
import { ChatList, CHAT_MENU_TITLE, EMPTY_CHAT_TEXT, PASSED_CHATS_ITEM } from './ChatList';
import { OPPOSITE_LEFT_TEXT, PICTURE_MESSAGE_TEXT } from './chatRowTexts';
import { EXIT_ROOMS_TEXT } from './ExitRoomsButton';
import { untilQuiet } from '../../testing/untilQuiet';

afterEach(() => {
  // A socket left open would keep receiving after its test and could hold up the end of the run.
  for (const socket of sockets) socket.close();
  sockets = [];
  config.imageBaseURL = appImageBase;
});
const backend = backendPerTest();
let sockets: Socket[] = [];
/**
 * Read while the module loads, before `beforeEach` puts the backend's address in its place, so
 * `afterEach` can put the app's own value back.
 */
const appImageBase = config.imageBaseURL;
beforeEach(async () => {
  // one picture storage for both sides, as in a real build
  config.imageBaseURL = backend.server.context.settings.imageBaseUrl;
});

/** A message through the real send endpoint: the server stores it and tells both chat lists. */
async function say(from: AccountInfo, to: AccountInfo, message: string, picture = false) {
  // The request is made as the sender, whose uid also serves as the login key. `imageType` is sent
  // only for a picture, so a text message has the shape of an ordinary send.
  const answer = await backend.server.call(
    'saveChatting',
    { uid: from.uid, oppositeId: to._id, message, ...(picture ? { imageType: true } : {}) },
    { loginKey: from.uid },
  );
  expect(answer).toHaveProperty('result');
}

/**
 * Sorted, so the key is the same whichever of the two members is named first.
 */
const roomOf = (one: AccountInfo, other: Pick<AccountInfo, '_id'>) => [one._id, other._id].sort().join('@');

/** The member's realtime connection, as the lobby's channel would hand it to the store. */
async function connectAs(member: AccountInfo): Promise<Socket> {
  const origin = await backend.listen();
  const socket = io(`${origin}${REALTIME_NAMESPACE}`, {
    transports: ['websocket'],
    auth: { [SOCKET_AUTH_LOGIN_KEY]: member.uid },
  });
  sockets.push(socket);
  // Waits until the connection stands, so that a message sent right after the screen opens is not
  // missed.
  await new Promise((resolve) => socket.once('connect', () => resolve(null)));
  return socket;
}

/**
 * Logs in, connects if asked, runs `prepare` and only then renders. The order matters: block lists
 * set in `prepare` are in the store before the first page loads, and the socket is there when the
 * screen mounts.
 */
async function openChatList(me: AccountInfo, options: { live?: boolean; prepare?: (store: RootStore) => void } = {}) {
  const store = new RootStore();
  const navigation = navigationDouble();
  store.setNavigation(navigation);
  await store.loginByUid(me);
  if (options.live) store.setSocket(await connectAs(me));
  options.prepare?.(store);
  // the list is the screen on top
  store.setScreen('ChatList');
  render(
    <StoreProvider store={store}>
      <ChatList navigation={navigation} route={routeOf('ChatList', undefined)} />
    </StoreProvider>,
  );
  return { store, navigation };
}

const shownNickNames = () => screen.queryAllByTestId('chat-row-nick').map((text) => within(text).getByText(/./));
/**
 * The nicknames from top to bottom, which is how the tests state the order of the rooms.
 */
const nickNamesInOrder = () => shownNickNames().map((text) => String(text.props.children));
/** A room's row as the reader finds it: one button named with the row's words, beginning with the nickname. */
const rowOf = (nickName: string) => screen.getByRole('button', { name: new RegExp(`^${nickName}`) });

const aWoman = (nickName = '그녀') => backend.aMember({ man: false, price: 30, nickName });
/**
 * Men get 5000 points so that the messages the tests send in their name do not fail for want of
 * points.
 */
const aMan = (nickName: string) => backend.aMember({ man: true, point: 5000, nickName });

describe('the chat list kept current by my "@chatList" events', () => {
  test('a new room comes in on top; a listed room moves to the top with its new text and count', async () => {
    const me = aWoman();
    const [first, second, third] = [aMan('첫째'), aMan('둘째'), aMan('셋째')];
    await say(first, me, '안녕하세요');
    await say(second, me, '반가워요');
    await openChatList(me, { live: true });
    await waitFor(() => expect(nickNamesInOrder()).toEqual(['둘째', '첫째']));

    await say(third, me, '처음 뵙겠습니다');
    // The event travels over a real socket, so the wait runs in real time.
    await waitInRealTime(() => expect(nickNamesInOrder()).toEqual(['셋째', '둘째', '첫째']));

    await say(first, me, '또 왔어요');
    await waitInRealTime(() => expect(nickNamesInOrder()).toEqual(['첫째', '셋째', '둘째']));
    const moved = rowOf('첫째');
    expect(within(moved).getByText('또 왔어요')).toBeTruthy();
    // Both messages from this man are unread, the one sent before the screen opened and the one
    // just now, hence 2.
    expect(within(within(moved).getByTestId('chat-row-unread')).getByText('2')).toBeTruthy();
  });

  test('a room I leave on another phone goes; a room the other member left says so', async () => {
    const me = aWoman();
    const [stays, goes] = [aMan('남는이'), aMan('떠날이')];
    await say(stays, me, '안녕');
    await say(goes, me, '안녕하세요');
    await openChatList(me, { live: true });
    await waitFor(() => expect(nickNamesInOrder()).toEqual(['떠날이', '남는이']));

    // Chosen before it goes, to show that a room which disappears also leaves the choice.
    fireEvent(rowOf('떠날이'), 'longPress');
    // Sent straight to the server and not through the screen, so the list can hear of it only by
    // its event, as it would from another phone.
    await backend.server.call('exitChatting', { _id: me._id, roomId: roomOf(me, goes) }, { loginKey: me.uid });
    await waitInRealTime(() => expect(nickNamesInOrder()).toEqual(['남는이']));
    // the room that went is no longer chosen
    expect(screen.queryByText(EXIT_ROOMS_TEXT)).toBeNull();

    await backend.server.call('exitChatting', { _id: stays._id, roomId: roomOf(me, stays) }, { loginKey: stays.uid });
    await waitInRealTime(() => expect(within(rowOf('남는이')).getByText(OPPOSITE_LEFT_TEXT)).toBeTruthy());
  });

  test('a reconnect reloads the first page, so a message missed while away shows', async () => {
    const me = aWoman();
    const [early, missed] = [aMan('먼저'), aMan('놓친이')];
    await say(early, me, '안녕');
    // Opened without a socket, so the later message cannot arrive by itself; `runResyncs` plays
    // the reconnect that fetches it.
    const { store } = await openChatList(me);
    await waitFor(() => expect(nickNamesInOrder()).toEqual(['먼저']));
    await say(missed, me, '못 보셨죠');
    act(() => runResyncs(store));
    await waitFor(() => expect(nickNamesInOrder()).toEqual(['놓친이', '먼저']));
  });
});

describe('blocked members', () => {
  // Each case turns the member into the two block lists, ids first and numbers second. The number
  // is the part of the account id after the underscore.
  it.each([
    ['by account id', (member: AccountInfo) => [[member._id], []]],
    ['by phone number', (member: AccountInfo) => [[], [member._id.split('_')[1]]]],
  ])('%s never show, from a page or from an event', async (_how, bansOf) => {
    const me = aWoman();
    const [friend, blocked] = [aMan('친구'), aMan('차단된이')];
    await say(blocked, me, '저예요');
    await say(friend, me, '안녕');
    const [users, numbers] = bansOf(blocked);
    await openChatList(me, { live: true, prepare: (store) => void store.setBanUsers(users, numbers) });
    await waitFor(() => expect(nickNamesInOrder()).toEqual(['친구']));

    // In act: the list hears of the first message while the second is being sent.
    await act(async () => {
      // The blocked member writes first. Once the friend's later message shows, the blocked one
      // has had its turn, so its absence below means something.
      await say(blocked, me, '또 저예요');
      await say(friend, me, '또 안녕');
    });
    await waitInRealTime(() => expect(screen.getByText('또 안녕')).toBeTruthy());
    expect(nickNamesInOrder()).toEqual(['친구']);
  });

  test('block lists that arrive while the list is shown hide the room at once', async () => {
    const me = aWoman();
    const [friend, blocked] = [aMan('친구'), aMan('늦게막힌이')];
    await say(blocked, me, '저예요');
    await say(friend, me, '안녕');
    const { store } = await openChatList(me);
    await waitFor(() => expect(nickNamesInOrder()).toEqual(['친구', '늦게막힌이']));
    // No page is loaded and no event comes here: the change of the block lists alone must take the
    // row away.
    await act(() => store.setBanUsers([], [blocked._id.split('_')[1]]));
    expect(nickNamesInOrder()).toEqual(['친구']);
  });

  test('a blocked phone number hides the rooms of that phone’s additional accounts too', async () => {
    const me = aWoman();
    const main = backend.aMember({ man: true, nickName: '본계정', phone: '01055550001' });
    // A second account on the same phone, written directly into the database. It borrows the main
    // account's fields below, with its own id and uid.
    const row = storedMember(backend.server.db, { man: true, phone: '01055550001', additional: 2, point: 5000 });
    const additional = { ...main, _id: row.id, uid: row.uid };
    await say(additional, me, '부계정이에요');
    // Only the main account's number is blocked, yet the message came from the additional one. The
    // two ids share the phone part, so the list ends up empty.
    await openChatList(me, { prepare: (store) => void store.setBanUsers([], [main._id.split('_')[1]]) });
    expect(await screen.findByText(EMPTY_CHAT_TEXT)).toBeTruthy();
  });

  test('blocking from a room drops it from the list at once', async () => {
    const me = aWoman();
    const [kept, blocked] = [aMan('남을이'), aMan('막힐이')];
    await say(kept, me, '안녕');
    await say(blocked, me, '안녕하세요');
    const { store } = await openChatList(me);
    await waitFor(() => expect(nickNamesInOrder()).toEqual(['막힐이', '남을이']));
    await act(async () => {
      expect(await store.banChatting(blocked._id, roomOf(me, blocked))).toEqual({ ok: true });
    });
    // Checked without waiting: the row must be gone by the time `banChatting` has resolved.
    expect(nickNamesInOrder()).toEqual(['남을이']);
  });
});

describe('leaving several rooms at once', () => {
  test('two chosen rooms leave in one request and both rows go', async () => {
    const me = aWoman();
    const [one, two, three] = [aMan('하나'), aMan('둘'), aMan('셋')];
    for (const man of [one, two, three]) await say(man, me, '안녕');
    await openChatList(me);
    await waitFor(() => expect(nickNamesInOrder()).toEqual(['셋', '둘', '하나']));
    expect(screen.queryByText(EXIT_ROOMS_TEXT)).toBeNull();

    // A long press starts the choice; after it a plain tap adds a room instead of opening it.
    fireEvent(rowOf('하나'), 'longPress');
    fireEvent.press(rowOf('셋'));
    expect(screen.getAllByTestId('chat-row-selected')).toHaveLength(2);
    expect(screen.getByRole('button', { name: /^하나/, selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^둘/, selected: false })).toBeTruthy();
    fireEvent.press(screen.getByText(EXIT_ROOMS_TEXT));
    // The second press comes before the first has its answer and must not send another request,
    // which the count of one below confirms.
    fireEvent.press(screen.getByText(EXIT_ROOMS_TEXT));

    await waitFor(() => expect(nickNamesInOrder()).toEqual(['둘']));
    const requests = http.requestsTo('exitChatting');
    expect(requests).toHaveLength(1);
    // The ids stand in the order of choosing: 하나 was taken first although it is the lowest row.
    expect(JSON.parse(String(requests[0].body)).roomId).toEqual([roomOf(me, one), roomOf(me, three)]);
    expect(screen.queryByText(EXIT_ROOMS_TEXT)).toBeNull();
    // Asks the server itself, so the test shows that the rooms were really left and not merely
    // hidden on the screen.
    const onServer = await backend.server.call<{ items: { roomId: string }[] }>(
      'chatLists',
      { id: me._id, pageToken: 0 },
      { loginKey: me.uid },
    );
    expect(onServer.items.map((item) => item.roomId)).toEqual([roomOf(me, two)]);
  });

  test('without an answer the rooms stay listed and chosen, for another try', async () => {
    const me = aWoman();
    const [one, two] = [aMan('하나'), aMan('둘')];
    await say(one, me, '안녕');
    await say(two, me, '안녕');
    await openChatList(me);
    await waitFor(() => expect(nickNamesInOrder()).toEqual(['둘', '하나']));
    fireEvent(rowOf('하나'), 'longPress');
    // Set only after the list has loaded, so nothing but the exit request goes unanswered.
    fakeServer.noAnswerTo('exitChatting');
    fireEvent.press(screen.getByText(EXIT_ROOMS_TEXT));
    await waitFor(() => expect(http.requestsTo('exitChatting')).toHaveLength(1));
    // First the request must have gone out and then everything must have settled; checked earlier,
    // the unchanged rows would prove nothing.
    await untilQuiet(backend);
    expect(nickNamesInOrder()).toEqual(['둘', '하나']);
    expect(screen.getAllByTestId('chat-row-selected')).toHaveLength(1);
  });

  test('a tap while choosing takes a room out again; the back key empties the choice', async () => {
    const me = aWoman();
    const [one, two] = [aMan('하나'), aMan('둘')];
    await say(one, me, '안녕');
    await say(two, me, '안녕');
    const { navigation } = await openChatList(me);
    await waitFor(() => expect(nickNamesInOrder()).toEqual(['둘', '하나']));

    fireEvent(rowOf('하나'), 'longPress');
    fireEvent(rowOf('둘'), 'longPress');
    fireEvent.press(rowOf('하나'));
    expect(screen.getAllByTestId('chat-row-selected')).toHaveLength(1);
    // The last tap took a room out of the choice, so it must not have opened that room as well.
    expect(navigation.navigate).not.toHaveBeenCalledWith('ChatRoom', expect.anything());

    // True means the screen used the key itself, here to empty the choice, instead of letting it
    // leave the screen.
    act(() => expect(appControl.pressBack()).toBe(true));
    expect(screen.queryAllByTestId('chat-row-selected')).toHaveLength(0);
    expect(screen.queryByText(EXIT_ROOMS_TEXT)).toBeNull();
    // with nothing chosen the back key is the screen's own again
    expect(appControl.pressBack()).toBe(false);
  });
});

describe('rows', () => {
  test('a picture reads "사진"; the price and the time show beside the nickname', async () => {
    const me = aWoman();
    const man = aMan('사진남');
    const address = await uploadedPictureUrl(backend.server, man);
    await say(man, me, address, true);
    await openChatList(me);
    const row = await waitFor(() => rowOf('사진남'));
    expect(within(row).getByText(PICTURE_MESSAGE_TEXT)).toBeTruthy();
    // For a picture the message text is the picture's address, which must give way to the fixed
    // word.
    expect(within(row).queryByText(address)).toBeNull();
    expect(within(row).getByText(' 30p')).toBeTruthy();
  });

  test('a row opens the room, its picture the profile, on behalf of the account the room belongs to', async () => {
    const me = backend.aMember({ man: false, nickName: '그녀', phone: '01055550002' });
    // Shares the phone number with `me`, so a message to this account appears in the list of the
    // main one.
    const extra = storedMember(backend.server.db, { man: false, phone: '01055550002', additional: 2 });
    const man = aMan('상대');
    await backend.server.call(
      'saveChatting',
      { uid: man.uid, oppositeId: extra.id, message: '부계정에게' },
      { loginKey: man.uid },
    );
    const { navigation } = await openChatList(me);
    fireEvent.press(await waitFor(() => rowOf('상대')));
    // `id` is the man's, while `multiAccount` names which of my accounts the room belongs to.
    // Without it the room would open for the main account, which he never wrote to.
    expect(navigation.navigate).toHaveBeenCalledWith('ChatRoom', {
      id: man._id,
      nickName: '상대',
      multiAccount: expect.objectContaining({ _id: extra.id }),
    });
    fireEvent.press(within(rowOf('상대')).getByTestId('chat-row-picture'));
    expect(navigation.navigate).toHaveBeenCalledWith('Profile', {
      oppositeId: man._id,
      multiAccount: expect.objectContaining({ _id: extra.id }),
    });
  });

  test('with no rooms it says so', async () => {
    await openChatList(aWoman());
    expect(await screen.findByText(EMPTY_CHAT_TEXT)).toBeTruthy();
  });
});

describe('what the list gives the store', () => {
  test('the more menu offers the passed chats', async () => {
    const { store, navigation } = await openChatList(aWoman());
    await screen.findByText(EMPTY_CHAT_TEXT);
    // The screen registers this function in the store; calling it does what the header's more
    // button would.
    act(() => store.onPressMore.ChatList());
    expect(dialogs.openDialogs()).toEqual([
      expect.objectContaining({
        kind: 'pick',
        title: CHAT_MENU_TITLE,
        items: [expect.objectContaining({ label: PASSED_CHATS_ITEM })],
      }),
    ]);
    await act(async () => dialogs.answer('passed'));
    expect(navigation.navigate).toHaveBeenCalledWith('PassedChatList');
  });

  test('the reload callback brings the first page again; unmounting hands the callbacks back', async () => {
    const me = aWoman();
    const { store } = await openChatList(me);
    await screen.findByText(EMPTY_CHAT_TEXT);
    // There is no socket in this test, so the new room can show only once `refreshChatList` loads
    // the first page again.
    await say(aMan('새로온이'), me, '안녕하세요');
    act(() => store.refreshChatList?.());
    await waitFor(() => expect(nickNamesInOrder()).toEqual(['새로온이']));
    screen.unmount();
    // The callbacks are cleared on unmount so that the store cannot call into a list that is no
    // longer there.
    expect(store.refreshChatList).toBeNull();
    expect(store.removeChatList).toBeNull();
    expect(store.onPressMore.ChatList).toBeUndefined();
  });
});

describe('the rooms’ ages', () => {
  // only the list's clock is faked; the backend and the screen's other waits keep real time
  beforeEach(() =>
    jest.useFakeTimers({
      now: Date.UTC(2027, 0, 2, 20, 30),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'hrtime',
        'performance',
      ],
    }),
  );
  // Brings the real clock back, so the faked date does not reach other tests.
  afterEach(() => jest.useRealTimers());

  const ageOf = (nickName: string) => String(within(rowOf(nickName)).getByTestId('chat-row-time').props.children);
  // Moves the faked date and the faked timers on together. Timeouts stay real, so `getTimerCount`
  // in the test below does not count them.
  const passMinutes = (minutes: number) => act(() => jest.advanceTimersByTime(minutes * 60_000));

  test('grow older while the list is shown, by one clock for all rows, and not behind another screen', async () => {
    const me = aWoman();
    const [older, newer] = [aMan('먼저'), aMan('나중')];
    await say(older, me, '안녕하세요');
    // Puts 20 seconds between the two messages, so at first the ages differ: "방금" for the newer
    // and "20초" for the older.
    act(() => jest.advanceTimersByTime(20_000));
    await say(newer, me, '반가워요');
    const { store } = await openChatList(me);
    await waitInRealTime(() => expect(nickNamesInOrder()).toEqual(['나중', '먼저']));
    expect([ageOf('나중'), ageOf('먼저')]).toEqual(['방금', '20초']);

    passMinutes(3);
    // The ages are now 3:00 and 3:20 minutes, and both read "3분" because the seconds are cut off.
    expect([ageOf('나중'), ageOf('먼저')]).toEqual(['3분', '3분']);
    // one timer for the whole list, not one per row
    expect(jest.getTimerCount()).toBe(1);
    passMinutes(5);
    expect([ageOf('나중'), ageOf('먼저')]).toEqual(['8분', '8분']);

    // a room opened on top: the clock stops, and catches up on the way back
    act(() => store.setScreen('ChatRoom'));
    expect(jest.getTimerCount()).toBe(0);
    passMinutes(60);
    act(() => store.setScreen('ChatList'));
    // 3, 5 and 60 minutes make 68, shown as one full hour. The rows read this as soon as the list
    // is back on top, without waiting for the next tick.
    expect([ageOf('나중'), ageOf('먼저')]).toEqual(['1시간', '1시간']);
    expect(jest.getTimerCount()).toBe(1);

    screen.unmount();
    // Unmounting must stop the restarted timer too, not only a change of screen.
    expect(jest.getTimerCount()).toBe(0);
  });
});
