/*
 * Runs my page against a test backend with a real store, while the socket, storage, toast and
 * navigation are doubles the tests can read. Most cases make a member first, then open the page
 * through `openMyPage`, press an entry and look at the last navigation call. The dot tests also
 * run the lobby's realtime channel and let the backend's staff or another member act while the
 * page is open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getServerInfo } from '../foundation/api';
import type { AccountInfo, ServerInfo } from '../foundation/contract';
import type { RouteName, RouteParams } from '../foundation/navigation';
import { realtimeSocket } from '../platform/fakes/realtimeSocket';
import { storage } from '../platform/fakes/storage';
import { toast } from '../platform/fakes/toast';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import type { Backend, MemberFields } from '../testing/backend';
import { backendPerTest } from '../testing/backendPerTest';
import { channelJoined, LobbyChannel } from '../testing/lobbyChannel';
import { waitInRealTime } from '../testing/waitInRealTime';
import { navigationDouble, routeOf } from '../ui/testing/navigationDouble';
import { GREETINGS } from './MyPageEntries';
import { FREE_CHAT_TOAST, MyPageScreen } from './MyPageScreen';
import { pastTheTapGuard } from '../testing/pastTheTapGuard';

/**
 * Shared by the helpers and the tests below, which shape its members, flags and server info before
 * the page opens.
 */
const backend = backendPerTest();

/**
 * A member placed here counts as in Korea, which gives a woman the secret album and a man the
 * bought albums even if he bought none.
 */
const SEOUL = { latitude: 37.5665, longitude: 126.978 };
/**
 * Counts as abroad, where a woman has two quick buttons and a man's bought albums depend on his
 * flag.
 */
const PARIS = { latitude: 48.8566, longitude: 2.3522 };

/**
 * What differs between openings; by default no notice was ever seen and no channel runs.
 */
interface Opening {
  /** the notice number this phone saw last, as the notice screen stores it */
  seenNotice?: number;
  /** the lobby's realtime channel runs under the tab */
  live?: boolean;
}

/**
 * Opens the page the way a signed-in member finds it. Server info and account are loaded before
 * the render, so the first assertions already see the full page.
 */
async function openMyPage(member: AccountInfo, { seenNotice, live = false }: Opening = {}) {
  // Has to be stored before the render, since the screen reads the number once, when it mounts.
  if (seenNotice !== undefined) await storage.save('noticeNumber', seenNotice);
  // The socket double must know the backend's address before the channel mounts and connects.
  if (live) realtimeSocket.routeTo(await backend.listen());
  const store = new RootStore();
  const info = await getServerInfo();
  if (info) await store.setServerInfo(info);
  await store.loginByUid(member);
  const navigation = navigationDouble();
  render(
    <StoreProvider store={store}>
      {live ? <LobbyChannel /> : null}
      <MyPageScreen navigation={navigation} route={routeOf('MyPage', undefined)} />
    </StoreProvider>,
  );
  // The balance title is drawn only when there is an account, so finding it proves the login
  // reached the page.
  await screen.findByText('보유포인트');
  // Without this wait a test could send its event before the member has joined, and the page would
  // not hear it live.
  if (live) await channelJoined(store, member);
  return { store, navigation };
}

/**
 * The flags are set before anyone logs in, so the account the page loads already carries them.
 */
function aMemberWith(fields: Partial<MemberFields>, flags: Parameters<Backend['setFlags']>[1] = {}) {
  const member = backend.aMember(fields);
  backend.setFlags(member, flags);
  return member;
}

/** What the last press opened: the route and its parameters. */
function lastNavigation(navigation: ReturnType<typeof navigationDouble>): [RouteName, unknown] {
  // With no navigation yet this gives undefined, and the comparison in the test fails.
  const calls = (navigation.navigate as jest.Mock).mock.calls as [RouteName, RouteParams[RouteName]][];
  return calls[calls.length - 1];
}

describe('my page for a man', () => {
  test('greets him by name, shows his balance and the free first messages left, which explain themselves', async () => {
    const man = aMemberWith({ man: true, nickName: '노을남', point: 12345, position: SEOUL });
    const { store } = await openMyPage(man);
    expect(screen.getByText('첫 메시지 이용권 3/3')).toBeTruthy();
    // his first free message of the day, as its answer changes the record
    await act(() => store.updateAccount({ freeChat: 2 }));
    // The identity normalizer keeps the line break between name and greeting, which the default
    // one would turn into a space.
    const greeting = screen.getByText(/^노을남님/, { normalizer: (text) => text }).props.children as string;
    // The greeting is random, so whichever line of the list follows the name is accepted.
    expect(GREETINGS.map((line) => `노을남님\n${line}`)).toContain(greeting);
    expect(screen.getByTestId('my-page-point')).toHaveTextContent('12,345p');
    fireEvent.press(screen.getByText('첫 메시지 이용권 2/3'));
    // The counter only explains itself: a press shows the toast and leaves the page open.
    expect(toast.shown).toEqual([{ text: FREE_CHAT_TOAST, duration: 'short' }]);
    expect(screen.queryByTestId('my-page-quick-row')).toBeNull();
    expect(screen.queryByText('환급신청')).toBeNull();
  });

  test.each([
    ['알림', 'AlarmList', undefined],
    ['1:1문의', 'ReportRoom', undefined],
    ['설정', 'Settings', undefined],
    ['구매한 앨범', 'UserAlbum', { purchase: true }],
  ])('"%s" is a button that opens %s', async (label, route, params) => {
    const { navigation } = await openMyPage(aMemberWith({ man: true, position: SEOUL }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    // An entry without parameters calls navigate with the route alone, so the expected list then
    // has one item.
    expect(lastNavigation(navigation)).toEqual(params === undefined ? [route] : [route, params]);
  });

  test.each([
    ['in Korea', SEOUL, false, true],
    ['abroad who bought an album', PARIS, true, true],
    ['abroad who never bought one', PARIS, false, false],
  ])('a man %s sees the bought albums: %s', async (_case, position, alreadyAlbum, shown) => {
    await openMyPage(aMemberWith({ man: true, position }, { alreadyAlbum }));
    // The second row is the free charge, the bought albums or an empty cell, then two empty cells:
    // 2 empty when the albums show, 3 when they don't.
    expect(screen.queryByText('구매한 앨범')).toBe(shown ? screen.getByText('구매한 앨범') : null);
    // the card keeps its two rows of four cells either way
    expect(screen.getAllByTestId('empty-cell')).toHaveLength(shown ? 2 : 3);
  });
});

describe('my page for a woman', () => {
  test.each([
    ['in Korea', SEOUL, ['자동인사', '포인트 설정', '비밀앨범']],
    ['abroad', PARIS, ['자동인사', '포인트 설정']],
  ])('%s has the quick row %j and no free-message counter', async (_case, position, quick) => {
    await openMyPage(aMemberWith({ man: false, position }));
    for (const label of quick) expect(screen.getByText(label)).toBeTruthy();
    // Two expected labels mean the woman is abroad, where the secret album must be missing and not
    // merely unlisted.
    if (quick.length === 2) expect(screen.queryByText('비밀앨범')).toBeNull();
    expect(screen.queryByText(/첫 메시지 이용권/)).toBeNull();
    expect(screen.queryByText('구매한 앨범')).toBeNull();
  });

  // The first two entries lead to the same route.
  test.each([
    ['자동인사', 'AutoHello'],
    ['포인트 설정', 'AutoHello'],
    ['환급신청', 'Exchange'],
    ['1:1문의', 'ReportRoom'],
  ])('"%s" is a button that opens %s', async (label, route) => {
    const { navigation } = await openMyPage(aMemberWith({ man: false, position: SEOUL }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(lastNavigation(navigation)).toEqual([route]);
  });

  test('"비밀앨범" opens her own albums and her photo opens her own profile', async () => {
    const woman = aMemberWith({ man: false, nickName: '노을녀', position: SEOUL });
    const { navigation } = await openMyPage(woman);
    fireEvent.press(screen.getByText('비밀앨범'));
    // Her own id and name go along, unlike a man's bought albums, which open the same route with
    // `purchase`.
    expect(lastNavigation(navigation)).toEqual(['UserAlbum', { id: woman._id, nickName: '노을녀' }]);
    // Entries and photo share one tap guard, so the photo pressed right after the album would be
    // ignored.
    await pastTheTapGuard();
    fireEvent.press(screen.getByRole('button', { name: '내 프로필' }));
    expect(lastNavigation(navigation)).toEqual(['Profile', { mine: true }]);
  });

  // The first press takes the guard's 500 ms window, so the second returns before it reaches
  // navigate.
  test('a second entry pressed within half a second opens nothing', async () => {
    const { navigation } = await openMyPage(aMemberWith({ man: false, position: SEOUL }));
    fireEvent.press(screen.getByText('환급신청'));
    fireEvent.press(screen.getByText('설정'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  test('her event banners stand at the bottom, with their side padding', async () => {
    const { navigation } = await openMyPage(aMemberWith({ man: false, position: SEOUL }));
    const banners = screen.getByTestId('event-banners');
    expect(banners).toHaveStyle({ marginHorizontal: 16 });
    fireEvent.press(screen.getByText('친구가 비밀앨범을 볼 때마다 포인트를 받아요'));
    expect(lastNavigation(navigation)).toEqual(['AddVideoAlbum']);
  });
});

describe('the free charge', () => {
  test('starts a rewarded ad that is not the gift box', async () => {
    const { store } = await openMyPage(aMemberWith({ man: true }));
    const starts: boolean[] = [];
    // Stands in for the ad driver that the lobby's first tab installs in the store; the page reads
    // the function at the time of the press.
    store.setShowUnityAds((fromGift) => starts.push(fromGift));
    fireEvent.press(screen.getByText('무료충전소'));
    // False means the reward is earned directly; true would be the gift box.
    expect(starts).toEqual([false]);
  });
});

describe('the red dots', () => {
  // Both dots start absent, so their later presence can come only from the two events sent below.
  test('a staff answer and a visit bring the dots of "1:1문의" and "알림" live', async () => {
    const man = aMemberWith({ man: true });
    await openMyPage(man, { live: true });
    expect(screen.queryByTestId('dot-support')).toBeNull();
    expect(screen.queryByTestId('dot-alarm')).toBeNull();

    const woman = backend.aMember({ man: false });
    // In act: the page hears of each while the next one is still being sent.
    await act(async () => {
      await backend.operator('supportReply', { member: man._id, message: '답변드립니다' });
      await backend.server.call(
        'openProfile',
        { sender: woman._id, receiver: man._id, requestProfile: false },
        { loginKey: woman.uid },
      );
    });
    // The messages travel over a live connection, so the wait runs on real time.
    await waitInRealTime(() => expect(screen.getByTestId('dot-support')).toBeTruthy());
    await waitInRealTime(() => expect(screen.getByTestId('dot-alarm')).toBeTruthy());
    // the reader hears what the dot shows
    expect(screen.getByRole('button', { name: '1:1문의' }).props.accessibilityHint).toBe('새 소식이 있어요');
    expect(screen.getByRole('button', { name: '설정' }).props.accessibilityHint).toBeUndefined();
  });

  // Seen undefined reads as 0 and gives no dot, whatever the service number; 5 against 5 is equal,
  // so none; 5 against 6 differs and shows it.
  test.each<[string, number | undefined, number, boolean]>([
    ['never opened the notices', undefined, 3, false],
    ['has read the newest', 5, 5, false],
    ['has read up to an older one', 5, 6, true],
  ])('a member who %s (seen %s, the service at %i): dot %s', async (_case, seen, serviceNumber, dot) => {
    backend.setServerInfo({ noticeNumber: serviceNumber });
    await openMyPage(aMemberWith({ man: true }), { seenNotice: seen });
    await waitFor(() => expect(screen.queryByTestId('dot-notice') !== null).toBe(dot));
  });

  test('opening "공지" takes the dot away at once, through the notice screen’s callback', async () => {
    backend.setServerInfo({ noticeNumber: 6 });
    const { navigation } = await openMyPage(aMemberWith({ man: true }), { seenNotice: 5 });
    await screen.findByTestId('dot-notice');
    fireEvent.press(screen.getByText('공지'));
    const [route, params] = lastNavigation(navigation);
    expect(route).toBe('Notice');
    // Navigation is a double, so no notice screen opens; the test calls the callback in its place.
    // Seen becomes 6, equal to the service's 6, and the dot goes without a new read of the
    // storage.
    act(() => (params as RouteParams['Notice'])?.onNotice?.(6));
    expect(screen.queryByTestId('dot-notice')).toBeNull();
  });

  test('a notice staff publish while the member is connected brings the dot', async () => {
    backend.setServerInfo({ noticeNumber: 2 });
    const { store } = await openMyPage(aMemberWith({ man: true }), { seenNotice: 2, live: true });
    expect(screen.queryByTestId('dot-notice')).toBeNull();
    // Publishing raises the service number from 2 to 3 while the phone has still seen 2, which is
    // what brings the dot.
    await backend.operator('notice', { title: '새 기능 안내', content: '내용' });
    await waitInRealTime(() => expect(screen.getByTestId('dot-notice')).toBeTruthy());
    expect((store.serverInfo as ServerInfo).noticeNumber).toBe(3);
  });

  test('a notice published while the connection was down brings the dot once it is back', async () => {
    backend.setServerInfo({ noticeNumber: 2 });
    const { store } = await openMyPage(aMemberWith({ man: true }), { seenNotice: 2, live: true });
    await backend.stopListening();
    // Published while the backend is not listening, so no live message can carry it; the page must
    // learn of number 3 after the connection returns.
    await backend.operator('notice', { title: '끊긴 사이 공지', content: '내용' });
    await backend.listen();
    // The longer limit leaves room for the client to connect again.
    await waitInRealTime(() => expect(screen.getByTestId('dot-notice')).toBeTruthy(), { timeoutMs: 8000 });
    expect(store.serverInfo?.noticeNumber).toBe(3);
  });
});
