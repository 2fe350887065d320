/*
 * Runs the lobby screen against a per-test backend, with fakes for the phone's storage, toasts and
 * back key. Members are put into the backend first; openLobby then logs one in through a new
 * RootStore and renders the screen with the params that login passed on. From there the tests
 * press the screen, the back key or a server event, and read the drawn rows, the recorded
 * requests, the storage or the navigation double. Anything the start-up chores read must be in
 * place before openLobby is called.
 */
import dayjs from 'dayjs';
import { io } from 'socket.io-client';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { REALTIME_NAMESPACE, SOCKET_AUTH_LOGIN_KEY, type AccountInfo, type ServerInfo } from '../foundation/contract';
import type { LobbyParams as RouteLobbyParams } from '../foundation/navigation';
import { directAppNavigator } from '../foundation/navigation';
import { getBirthYearToAge } from '../foundation/helpers';
import { PAGE_SIZE } from '../foundation/serviceRules';
import { appControl } from '../platform/fakes/appControl';
import { http } from '../platform/fakes/http';
import { storage } from '../platform/fakes/storage';
import { toast } from '../platform/fakes/toast';
import type { BannerMessage } from '../state/RootStore';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { backendPerTest } from '../testing/backendPerTest';
import { navigationDouble, routeOf } from '../ui/testing/navigationDouble';
import { statement } from '../../server/db/statements';
import { getMainImageUrl } from '../foundation/config';
import { EXIT_TOAST, FindFriend, LOOK_BANNER_TEXT } from './FindFriend';
import { NO_NEWCOMERS_TEXT } from './newcomers';
import { REVIEW_PAID_TOAST } from './lobbyChores';
import { pastTheTapGuard } from '../testing/pastTheTapGuard';

const backend = backendPerTest();

/** The cards' pictures are hidden from the reader (the card's words name it) yet drawn for the eye. */
const SEEN_OR_HIDDEN = { includeHiddenElements: true };
const SEOUL = { latitude: 37.5665, longitude: 126.978 };
/** about 33 km south of Seoul */
const SUWON = { latitude: 37.2636, longitude: 127.0286 };

/**
 * The women share birth year, region and position, so the same expectations fit whichever row
 * comes first. Nickname and price follow the index: 여자0 costs 30, 여자1 costs 31.
 */
function someWomen(count: number) {
  return Array.from({ length: count }, (_, index) =>
    backend.aMember({
      man: false,
      price: 30 + index,
      nickName: `여자${index}`,
      position: SUWON,
      profile: { birthYear: 1996, location: '경기' },
    }),
  );
}

/** The service runs the review event unless a test says otherwise, so the home page is drawn whole. */
async function openLobby(
  me: AccountInfo,
  serverInfo: ServerInfo = { writeReview: 2 },
  beforeRender: (store: RootStore) => void = () => {},
) {
  const store = new RootStore();
  // Set before the login and the render, so the first draw already knows whether the review event
  // runs.
  await store.setServerInfo(serverInfo);
  const navigation = navigationDouble();
  store.setNavigation(navigation);
  // the login opens the lobby through the app's one navigation handle
  directAppNavigator(navigation);
  await store.loginByUid(me);
  // Finds the login's own navigate call and takes its params, so the screen gets the friends that
  // came with the login. If there was no such call, the params are an empty object.
  const lobby = (navigation.navigate as jest.Mock).mock.calls.find(([route]) => route === 'FindFriend');
  const params = (lobby?.[1] ?? {}) as RouteLobbyParams;
  // The back key works in the lobby only while the store names it as the current screen, so the
  // name is set by hand here.
  store.setScreen('FindFriend');
  // A hook for what the screen must find on its first draw, such as a socket; by now the login is
  // complete.
  beforeRender(store);
  render(
    <StoreProvider store={store}>
      <FindFriend navigation={navigation} route={routeOf('FindFriend', params)} />
    </StoreProvider>,
  );
  return { store, navigation, params };
}

describe('the home page', () => {
  test('shows the shortcuts, the looks and new-member cards and the featured members', async () => {
    someWomen(3);
    const me = backend.aMember({ man: true, point: 5000, position: SEOUL });
    await openLobby(me);
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    for (const label of ['HOT추천', '접속중', '가까운', '20대', '30대', '이성친구', '즉석만남', '고민상담', '데이트'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getAllByText('탐색')).toHaveLength(2);
    expect(screen.getByText('나에게\n관심있는 친구들')).toBeTruthy();
    expect(screen.getByText('새로운 친구')).toBeTruthy();
    expect(screen.getByText('스타일')).toBeTruthy();
    expect(screen.getByText('전국팔도')).toBeTruthy();
  });

  test('while the store reviews the app the featured cards go and one shortcut reads "벙개"', async () => {
    const me = backend.aMember({ man: true, position: SEOUL });
    await openLobby(me, { writeReview: 0 });
    expect(await screen.findByText('벙개')).toBeTruthy();
    expect(screen.queryByText('즉석만남')).toBeNull();
    expect(screen.queryByText('스타일')).toBeNull();
  });
});

describe('the new-members card', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  // Rewrites the join time in the database, in epoch milliseconds. It has to run before the lobby
  // opens, so that the card's request sees the new time.
  function joinedAt(member: AccountInfo, epochMs: number) {
    statement(backend.server.db, 'UPDATE accounts SET created_at = ? WHERE id = ?').run(epochMs, member._id);
  }
  // Cuts the query off, so two addresses of the same picture compare equal whatever tag follows
  // the "?".
  const withoutTag = (uri: string | null | undefined) => uri?.split('?')[0];

  test('shows the newest of the women who joined today', async () => {
    const [earlier, newest] = someWomen(2);
    // Join times are counted from the backend's clock, the one its own idea of today can be
    // compared with.
    const now = backend.server.clock.now();
    joinedAt(earlier, now - 1000);
    joinedAt(newest, now);
    const me = backend.aMember({ man: true, position: SEOUL });
    // Two days back puts the viewer outside today, leaving the two women as the newcomers this
    // test adds.
    joinedAt(me, now - 2 * DAY_MS);
    const { navigation } = await openLobby(me);
    const picture = await screen.findByTestId('today-card-picture', SEEN_OR_HIDDEN);
    // The picture's source is a list of candidates, and the first one's address is compared.
    expect(withoutTag((picture.props.source as { uri: string }[])[0]?.uri)).toBe(
      withoutTag(getMainImageUrl(newest._id)),
    );
    expect(screen.queryByText(NO_NEWCOMERS_TEXT)).toBeNull();
    fireEvent.press(screen.getByTestId('today-card'));
    // The order matters: the woman who joined at now stands before the one who joined a second
    // earlier.
    expect(navigation.navigate).toHaveBeenCalledWith('TodayFriend', {
      friends: [expect.objectContaining({ _id: newest._id }), expect.objectContaining({ _id: earlier._id })],
    });
  });

  test('on a day nobody joined it says so and opens no empty screen', async () => {
    const now = backend.server.clock.now();
    for (const woman of someWomen(2)) joinedAt(woman, now - 2 * DAY_MS);
    const me = backend.aMember({ man: true, position: SEOUL });
    joinedAt(me, now - 2 * DAY_MS);
    const { navigation } = await openLobby(me);
    // Also checks that opening the lobby asks for the newcomers once and not repeatedly.
    await waitFor(() => expect(http.requestsTo('todayFriendLists')).toHaveLength(1));
    expect(await screen.findByText(NO_NEWCOMERS_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('today-card-picture', SEEN_OR_HIDDEN)).toBeNull();
    fireEvent.press(screen.getByTestId('today-card'));
    expect(navigation.navigate).not.toHaveBeenCalledWith('TodayFriend', expect.anything());
  });
});

describe('the friend list', () => {
  test('a man sees each woman with age, region, distance and her price, without the first of the list', async () => {
    someWomen(5);
    const me = backend.aMember({ man: true, point: 5000, position: SEOUL });
    await openLobby(me);
    fireEvent.press(await screen.findByTestId('mode-탐색'));

    // Five women were added and a man's list leaves out its first, so four rows are drawn.
    await waitFor(() => expect(screen.queryAllByTestId('friend-row')).toHaveLength(4));
    const age = getBirthYearToAge(1996);
    const row = screen.getAllByTestId('friend-row')[0];
    expect(within(row).getByText(new RegExp(`^여자\\d, ${age}`))).toBeTruthy();
    expect(within(row).getByText(/^\d+P$/)).toBeTruthy();
    // The two positions are about 33 km apart; the pattern accepts 30 to 39, so rounding does not
    // decide the result.
    expect(within(row).getByText(/^경기 · 3\dkm$/)).toBeTruthy();
    expect(within(row).getByText('잘 모르겠어요 혼자서 자취해요')).toBeTruthy();
    // the reader hears each row as one button saying the row's words, the profile offered as its hint
    const rows = screen.getAllByRole('button', { name: new RegExp(`^여자\\d, ${age} \\d+P$`) });
    expect(rows).toHaveLength(4);
    // The node with the test id and the accessible button must be the same element, so the row is
    // a single stop for the reader.
    expect(rows[0]).toBe(row);
    expect(row.props.accessibilityHint).toBe('프로필 보기');
  });

  test('a woman sees the whole list and no prices', async () => {
    for (let index = 0; index < 3; index += 1)
      backend.aMember({ man: true, nickName: `남자${index}`, position: SEOUL });
    const me = backend.aMember({ man: false, price: 30, position: SEOUL });
    await openLobby(me);
    fireEvent.press(await screen.findByTestId('mode-탐색'));

    // Three men give three rows: a woman's list does not leave out its first.
    await waitFor(() => expect(screen.queryAllByTestId('friend-row')).toHaveLength(3));
    // Checked after the rows have been drawn, since an empty list would show no price either.
    expect(screen.queryByText(/\d+P$/)).toBeNull();
    expect(screen.getAllByText(/^서울 · 0km$/)).toHaveLength(3);
  });

  test('pages after the rows that came with the login, and a member blocked meanwhile is not drawn', async () => {
    // Five more than a page, so that one page cannot hold them all.
    const women = someWomen(PAGE_SIZE + 5);
    const me = backend.aMember({ man: true, point: 5000, position: SEOUL });
    const { store, params } = await openLobby(me);
    const fromLogin = params.friends?.length ?? 0;
    fireEvent.press(await screen.findByTestId('mode-탐색'));
    // Emptied in place, so that only requests made from here on are counted.
    http.requests.length = 0;

    // With no rows from the login, the pageToken check below would be met by a list that starts
    // from the beginning.
    expect(fromLogin).toBeGreaterThan(0);
    // The test renderer lays nothing out and never scrolls, so reaching the end is fired by hand.
    fireEvent(screen.getByTestId('paged-list'), 'onEndReached');
    // A function, so each retry of waitFor filters the log afresh. The match is case-sensitive:
    // "todayFriendLists" does not end with "friendLists" and is left out.
    const asked = () => http.requests.filter((request) => request.url.endsWith('friendLists'));
    await waitFor(() => expect(asked()).toHaveLength(1));
    // The token is the count of rows already held: had the login brought 20, the next page would
    // ask from 20. A man asks for women, hence man: false.
    expect(JSON.parse(asked()[0].body ?? '{}')).toMatchObject({ pageToken: fromLogin, type: 0, man: false });

    const firstShown = within(screen.getAllByTestId('friend-row')[0]).getByText(/^여자\d+, /);
    // The first child of the name text is the line "여자3, 31" and the price comes after it; the
    // part before the comma is the nickname.
    const name = String(firstShown.props.children[0]).split(',')[0];
    const blocked = women.find((woman) => woman.profileInfo.nickName === name);
    await act(() => store.setBanUsers([blocked?._id ?? ''], []));
    // The comma in the pattern keeps 여자1 from also matching 여자12.
    expect(screen.queryByText(new RegExp(`^${name}, `))).toBeNull();
  });

  test('pressing the type already chosen asks nothing; another type starts the list over with it', async () => {
    someWomen(4);
    const me = backend.aMember({ man: true, position: SEOUL });
    await openLobby(me);
    fireEvent.press(await screen.findByTestId('mode-탐색'));
    await waitFor(() => expect(screen.queryAllByTestId('friend-row').length).toBeGreaterThan(0));
    // The log is cleared once rows are on screen, so the first load does not count against the
    // press below.
    http.requests.length = 0;

    fireEvent.press(screen.getByRole('tab', { name: '접속중', selected: true }));
    expect(http.requests.filter((request) => request.url.endsWith('friendLists'))).toHaveLength(0);

    fireEvent.press(screen.getByRole('tab', { name: '인기', selected: false }));
    expect(screen.getByRole('tab', { name: '인기', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '접속중', selected: false })).toBeTruthy();
    // Comparing the whole list of bodies shows that one request was made, with the new type and
    // from the first row.
    await waitFor(() =>
      expect(
        http.requests.filter((request) => request.url.endsWith('friendLists')).map((r) => JSON.parse(r.body ?? '{}')),
      ).toEqual([expect.objectContaining({ type: 2, pageToken: 0 })]),
    );
    // Four women less the first of the list: the rule for men holds for the new type too.
    await waitFor(() => expect(screen.queryAllByTestId('friend-row')).toHaveLength(3));
  });

  test('an empty answer offers to set the filter again', async () => {
    // No woman has been added, so the list has nobody to show for this man.
    const me = backend.aMember({ man: true, position: SEOUL });
    const { navigation } = await openLobby(me);
    fireEvent.press(await screen.findByTestId('mode-탐색'));
    fireEvent.press(await screen.findByText('맞춤필터 다시 설정'));
    expect(screen.getByText('조건에 맞는 상대가 없습니다.')).toBeTruthy();
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Filter',
      expect.objectContaining({ refreshList: expect.any(Function) }),
    );
  });

  test('a row opens the chat room, its photo the profile; a second press within 500 ms is dropped', async () => {
    someWomen(3);
    // The viewer is a woman, so the three women above stay out of her list and the one man is its
    // single row. findByTestId would fail on a second.
    const me = backend.aMember({ man: false, position: SEOUL });
    backend.aMember({ man: true, nickName: '남자하나', position: SEOUL });
    const { navigation } = await openLobby(me);
    fireEvent.press(await screen.findByTestId('mode-탐색'));
    const row = await screen.findByTestId('friend-row');
    fireEvent.press(row);
    fireEvent.press(row);
    // Filtered by route, because the same double has also recorded the login's own navigation.
    expect((navigation.navigate as jest.Mock).mock.calls.filter(([route]) => route === 'ChatRoom')).toEqual([
      ['ChatRoom', expect.objectContaining({ nickName: '남자하나' })],
    ]);

    // The guard has to run out first, or the press on the photo would be dropped like the second
    // one above.
    await pastTheTapGuard();
    // a finger taps the picture itself, which the reader never lands on
    fireEvent.press(within(row).getByLabelText('프로필 보기', { includeHiddenElements: true }));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'Profile',
      expect.objectContaining({ profileInfo: expect.objectContaining({ nickName: '남자하나' }) }),
    );

    // the reader opens the profile through the row's own action, the picture being no stop of its own
    (navigation.navigate as jest.Mock).mockClear();
    // The recorded calls were cleared just before, so the profile call expected below can come
    // only from the accessibility action.
    await pastTheTapGuard();
    fireEvent(screen.getByRole('button', { name: /^남자하나, / }), 'accessibilityAction', {
      nativeEvent: { actionName: 'openProfile' },
    });
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'Profile',
      expect.objectContaining({ profileInfo: expect.objectContaining({ nickName: '남자하나' }) }),
    );
  });
});

describe('the back key', () => {
  test('in search mode it returns home; at home a second press within 2 seconds closes the app', async () => {
    const me = backend.aMember({ man: true, position: SEOUL });
    await openLobby(me);
    expect(await screen.findByRole('tab', { name: '홈', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '탐색', selected: false }));
    expect(screen.getByRole('tab', { name: '탐색', selected: true })).toBeTruthy();
    expect(screen.queryByTestId('home-page')).toBeNull();

    // The first press is used up by leaving search mode: the home page returns and no exit notice
    // is shown.
    act(() => void appControl.pressBack());
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(toast.shown.map((shown) => shown.text)).not.toContain(EXIT_TOAST);

    act(() => void appControl.pressBack());
    expect(toast.shown.map((shown) => shown.text)).toContain(EXIT_TOAST);
    // One press at home shows the notice and does not close the app; the next follows at once,
    // well within the two seconds.
    expect(appControl.exits).toBe(0);
    act(() => void appControl.pressBack());
    // the app goes once the store's clean-up has finished
    await waitFor(() => expect(appControl.exits).toBe(1));
  });

  test('on another screen over the lobby it is left to that screen', async () => {
    const me = backend.aMember({ man: true, position: SEOUL });
    const { store } = await openLobby(me);
    await screen.findByTestId('home-page');
    // Only the store's screen name changes and the lobby stays mounted, as it does beneath another
    // screen.
    store.setScreen('Profile');
    // false means that the lobby did not take the press, so it is still free for the screen on
    // top.
    expect(appControl.pressBack()).toBe(false);
    expect(toast.shown).toEqual([]);
  });
});

describe('start-up chores', () => {
  // Formatting drops the milliseconds, so the time read back is never less than asked for: at
  // 12:00:30.900, ten seconds ago is written as 12:00:20, which is 10.9 seconds back.
  const pressedAgo = (seconds: number) => dayjs().subtract(seconds, 'second').format('YYYY-MM-DD HH:mm:ss');
  const friendsNear = () => backend.aMember({ man: false, position: SEOUL });

  test('back from the store page after 10 seconds, the review reward is paid once and the press forgotten', async () => {
    friendsNear();
    // The backend needs the event as well; openLobby's server info reaches only the store.
    backend.setServerInfo({ writeReview: 2 });
    const me = backend.aMember({ man: true, point: 5, position: SEOUL });
    // The press is stored before the lobby opens, because it is looked up at start-up.
    await storage.save('pressWriteReviewTime', pressedAgo(10));
    const { store } = await openLobby(me);

    await waitFor(() => expect(toast.shown.map((shown) => shown.text)).toContain(REVIEW_PAID_TOAST));
    // The expected points come from the backend's account and not from a fixed reward; the next
    // check shows that they rose above the starting 5.
    expect(store.accountInfo?.point).toBe(backend.account(me)?.point);
    expect(store.accountInfo?.point).toBeGreaterThan(5);
    expect(store.accountInfo?.writeReview).toBe(true);
    // The paid mark is kept on the phone as well as on the account.
    expect(await storage.get('writeReview')).toBe(true);
    expect(await storage.get('pressWriteReviewTime')).toBeNull();
  });

  // Well inside the ten seconds: the press time is on the real clock, and opening the lobby takes a moment.
  test('back after 5 seconds, the press is forfeited and nothing is asked', async () => {
    friendsNear();
    const me = backend.aMember({ man: true, point: 5, position: SEOUL });
    await storage.save('pressWriteReviewTime', pressedAgo(5));
    await openLobby(me);

    // The removal of the stored press shows that the chore has run, so the absence of a request
    // below means something.
    await waitFor(async () => expect(await storage.get('pressWriteReviewTime')).toBeNull());
    expect(http.requests.filter((request) => request.url.endsWith('writeReview'))).toHaveLength(0);
    expect(await storage.get('writeReview')).toBeNull();
  });

  test('a member who opens my profile goes in front of the looks and brings the banner', async () => {
    const me = backend.aMember({ man: true, position: SEOUL });
    const visitor = backend.aMember({ man: false, nickName: '방문자', position: SEOUL });
    const origin = await backend.listen();
    // A real socket connection to the listening backend, logged in as the member whose profile
    // will be opened.
    const socket = io(`${origin}${REALTIME_NAMESPACE}`, {
      transports: ['websocket'],
      auth: { [SOCKET_AUTH_LOGIN_KEY]: me.uid },
    });
    try {
      // The connection must stand before the event is sent, since an event emitted earlier would
      // have no socket to arrive at.
      await new Promise((resolve) => socket.once('connect', () => resolve(null)));
      const banners: BannerMessage[] = [];
      // the channel wrapper around the screen hands the store its client before the screen draws
      await openLobby(me, undefined, (store) => {
        // Collects the banners in an array instead of showing them, so their full content can be
        // compared.
        store.setShowPushDialog((message) => banners.push(message));
        store.setSocket(socket);
      });
      await screen.findByTestId('home-page');
      // No picture is there at first, so the one that appears later comes from the event.
      expect(screen.queryAllByTestId('look-picture', SEEN_OR_HIDDEN)).toHaveLength(0);

      const { profileInfo } = visitor;
      // Sent from the server's side to the account, with the visitor's details flat beside her _id
      // and not nested in profileInfo.
      backend.server.context.realtime.emitToAccount(me._id, '@look', {
        _id: visitor._id,
        nickName: profileInfo.nickName,
        pics: profileInfo.pics,
        birthYear: profileInfo.birthYear,
        lastLoginTime: '2026-12-24 10:00:00',
        location: profileInfo.location,
        firstMeet: profileInfo.firstMeet,
        liveWith: profileInfo.liveWith,
        price: profileInfo.price,
      });
      await waitFor(() => expect(screen.queryAllByTestId('look-picture', SEEN_OR_HIDDEN)).toHaveLength(1));
      expect(within(screen.getByTestId('looks-card')).getByText('NEW')).toBeTruthy();
      expect(banners).toEqual([{ id: visitor._id, nickName: '방문자', message: LOOK_BANNER_TEXT, type: 'look' }]);
    } finally {
      // Closed even when an expectation fails, so the connection does not outlive the test.
      socket.close();
    }
  });

  test('a woman gets the tutorial once per installation; a man never', async () => {
    const woman = backend.aMember({ man: false, position: SEOUL });
    const first = await openLobby(woman);
    await waitFor(() => expect(first.navigation.navigate).toHaveBeenCalledWith('Tutorial'));
    // The mark is in the phone's storage and not in the store, so it outlasts the new RootStore
    // that the second openLobby creates.
    expect(await storage.get('Tutorial')).toBe(true);
    screen.unmount();

    const again = await openLobby(woman);
    // Waiting for the home page gives the start-up work time to run before the tutorial's absence
    // is checked.
    await screen.findByTestId('home-page');
    expect(again.navigation.navigate).not.toHaveBeenCalledWith('Tutorial');
    // gone before the next login, so its page loads do not land while that one is awaited
    screen.unmount();

    const man = await openLobby(backend.aMember({ man: true, position: SEOUL }));
    await screen.findByTestId('home-page');
    expect(man.navigation.navigate).not.toHaveBeenCalledWith('Tutorial');
  });
});
