/**
 * The window draws edge to edge: every header and top bar keeps below the status bar, every bottom row and
 * sheet above the navigation bar, the last rows of a list that runs to the bottom edge scroll clear of the
 * navigation bar, and nothing is padded for a system bar twice (under the lobby's header, above its tab bar
 * or a bottom row). Rendered under a provider with a tall status bar and a three-button navigation bar.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RoomHeader } from '../chat/room/RoomHeader';
import { InputRow } from '../chat/room/InputRow';
import { ReportRoom } from '../chat/support/ReportRoom';
import type { AccountInfo } from '../foundation/contract';
import type { AppNavigation } from '../foundation/navigation';
import { MooTongJangHeader } from '../points/MooTongJangHeader';
import { EditHeader } from '../profile/edit/EditHeader';
import { UserAlbumHeader } from '../albums/UserAlbumHeader';
import { AddAlbumScreen } from '../albums/create/AddAlbumScreen';
import { RecommendBanner } from '../albums/recommend/RecommendBanner';
import { AddVideoAlbumScreen } from '../albums/video/AddVideoAlbumScreen';
import { AlarmList } from '../chat/AlarmList';
import { ChatList } from '../chat/list/ChatList';
import { InsuffyModal } from '../points/InsuffyModal';
import { MooTongJangScreen } from '../points/MooTongJangScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { SettingScreen } from '../profile/settings/SettingScreen';
import { AgreeCheck } from '../signup/AgreeCheck';
import { navigationDouble, routeOf } from '../ui/testing/navigationDouble';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { backendPerTest } from '../testing/backendPerTest';
import { HeaderBar } from '../ui/HeaderBar';
import { SafeBottom, SafeTop } from '../ui/SafeEdges';
import { LobbyTopInset } from './LobbyTopInset';

/**
 * The two heights differ and neither is zero, so an expected value of 36 tells an applied status
 * bar from a forgotten one (0), from one applied twice (72) and from the navigation bar's 48.
 */
const STATUS_BAR = 36;
const NAVIGATION_BAR = 48;
/**
 * Passed as initialMetrics, so the insets are known on the first render and no native measurement
 * has to arrive before a padding can be read.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: STATUS_BAR, bottom: NAVIGATION_BAR, left: 0, right: 0 },
};

/**
 * The default store is created anew on each call, so tests that pass none share no state. Tests
 * that need a signed-in member prepare their own store and hand it in, because the content reads
 * it from the first render on.
 */
function underSystemBars(content: ReactElement, store = new RootStore()) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider store={store}>{content}</StoreProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Returns the whole flattened style and not only its paddings, so the tests also read `height`,
 * `minHeight` and `bottom` from it. Flattening merges style arrays, with later entries winning. An
 * unknown testID throws here instead of giving undefined.
 */
const padding = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The bottom padding of a scrolling list's content (none given: 0). */
const contentEnd = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle)?.paddingBottom ?? 0;
const noop = () => undefined;

describe('headers keep below the status bar', () => {
  // Each row gives the test's name, the testID of the view that carries the padding, and the
  // header itself. The elements are only created here; each is rendered inside its own test.
  test.each<[string, string, ReactElement]>([
    ['the header bar of sub-screens', 'header-bar', <HeaderBar title="설정" goBack={noop} />],
    ['the chat room header', 'room-header', <RoomHeader nickName="하늘" price={30} onBack={noop} onMore={noop} />],
    ['the profile editor header', 'edit-header', <EditHeader onBack={noop} price={null} onSetPrice={noop} />],
    ['the bank-transfer store header', 'mootong-header', <MooTongJangHeader onBack={noop} />],
    ['the album header', 'user-album-header', <UserAlbumHeader mode="owner" onBack={noop} onProfile={noop} />],
  ])('%s', (_name, testID, header) => {
    underSystemBars(header);
    // An exact match, so a header that padded itself inside an already padded parent view of its
    // own is not the point here: the named view itself must carry the 36, neither less nor more.
    expect(padding(testID).paddingTop).toBe(STATUS_BAR);
  });

  test('a bar with padding of its own keeps it below the status bar', () => {
    underSystemBars(<SafeTop style={{ paddingVertical: 12 }} testID="bar" />);
    // In React Native `paddingTop` takes precedence over `paddingVertical`, so the bar's own 12
    // would be lost at the top unless it is added in: 36 + 12 = 48. `paddingVertical` stays 12
    // because it still supplies the bottom.
    expect(padding('bar')).toMatchObject({ paddingTop: STATUS_BAR + 12, paddingVertical: 12 });
  });
});

describe('sheets rising from the bottom start below the status bar', () => {
  test('the not-enough-points sheet: 5 % of the screen above it, never less than the status bar', () => {
    underSystemBars(<InsuffyModal navigation={navigationDouble()} route={routeOf('InsuffyModal', undefined)} />);
    // No layout runs in this test, so the two style rules are checked instead of a resulting
    // height. On an 800 high screen 5 % is 40 and exceeds the 36 of the bar; on a 600 high one it
    // would be 30, and `minHeight` would hold the gap at 36.
    expect(padding('insuffy-top-gap')).toMatchObject({ height: '5%', minHeight: STATUS_BAR });
  });
});

describe('bottom rows keep above the navigation bar', () => {
  test('the chat input row (keyboard closed)', () => {
    underSystemBars(<InputRow text="" onChangeText={noop} onSend={noop} onPicture={noop} multiline={false} />);
    // the app project draws the keyboard library's views as plain ones; the row's own padding holds the bar
    expect(padding('input-row').paddingBottom).toBe(NAVIGATION_BAR);
  });

  test('the consent button under the sign-up terms', () => {
    underSystemBars(<AgreeCheck navigation={navigationDouble()} route={routeOf('AgreeCheck', undefined)} />);
    expect(padding('agree-bottom').paddingBottom).toBe(NAVIGATION_BAR);
  });

  test('the album banner floating over a list keeps its gap above the bar', () => {
    underSystemBars(<RecommendBanner onPress={noop} />);
    // A floating banner is moved by its offset and not by padding, so the bar goes into `bottom`:
    // 30 + 48 = 78.
    expect(padding('recommend-banner').bottom).toBe(30 + NAVIGATION_BAR);
  });

  test('a bottom row adds the bar to its own padding', () => {
    underSystemBars(<SafeBottom style={{ padding: 20 }} testID="row" />);
    // `paddingBottom` overrides the shorthand `padding`, so it has to contain the row's own 20 as
    // well: 48 + 20 = 68.
    expect(padding('row').paddingBottom).toBe(NAVIGATION_BAR + 20);
  });
});

describe('the support chat, signed in on the real backend', () => {
  const backend = backendPerTest();

  test('its header is below the status bar and its input row above the navigation bar', async () => {
    const member = backend.aMember();
    // The store is signed in and its account refreshed before the first render, so the chat is
    // drawn for a known member. The same store must then be passed to `underSystemBars`, whose
    // default one has nobody signed in.
    const store = new RootStore();
    await store.loginByUid(member);
    await store.refreshAccount(member);
    const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
    underSystemBars(<ReportRoom navigation={navigation} route={{ name: 'ReportRoom' } as never} />, store);
    // The input field is waited for, so both paddings are read from the finished chat and not from
    // an earlier state of the screen.
    await waitFor(() => expect(screen.getByTestId('support-field')).toBeTruthy());
    expect(padding('support-header').paddingTop).toBe(STATUS_BAR);
    expect(padding('support-input-row').paddingBottom).toBe(NAVIGATION_BAR);
  });
});

describe('the last rows of a list clear the navigation bar, signed in on the real backend', () => {
  const backend = backendPerTest();

  /** A man opens the member's profile through the real endpoint, so her visitors list has a row. */
  const visitFrom = async (me: AccountInfo) => {
    const man = backend.aMember({ man: true });
    const visit = { sender: man._id, receiver: me._id, requestProfile: false };
    // The answer is checked so that a refused visit fails here, at its cause, and not later as a
    // list without its row.
    expect(await backend.server.call('openProfile', visit, { loginKey: man.uid })).toEqual({});
  };
  // An opening may return its element directly or after requests of its own. The test awaits the
  // result, which works for both.
  type Opening = (me: AccountInfo, navigation: AppNavigation) => ReactElement | Promise<ReactElement>;
  /** A message through the real send endpoint, so the receiver's chat list has a room. */
  const chatFrom = async (me: AccountInfo) => {
    const man = backend.aMember({ man: true, point: 5000 });
    const sent = { uid: man.uid, oppositeId: me._id, message: '안녕하세요' };
    // The sender is named by his uid and the receiver by her _id; swapping the two would address
    // the wrong record. Checking for `result` makes a refused message fail at this point.
    expect(await backend.server.call('saveChatting', sent, { loginKey: man.uid })).toHaveProperty('result');
  };
  // The last column is the expected bottom padding of the scrolling content: 48 where the page
  // itself reaches the bottom edge, 40 + 48 = 88 where the page has 40 of its own, and 0 where
  // something below the list already takes the bar.
  test.each<[string, string, Opening, number]>([
    [
      'a pushed screen’s paged list (the visitors)',
      'paged-list',
      async (me, nav) => {
        // The visit has to be stored before the element is returned and rendered, so that it is
        // there when the list loads.
        await visitFrom(me);
        return <AlarmList navigation={nav} route={routeOf('AlarmList', undefined)} />;
      },
      NAVIGATION_BAR,
    ],
    [
      'a lobby tab’s paged list ends at the tab bar, not padded again (the chat list)',
      'paged-list',
      async (me, nav) => {
        // Same testID as the visitors list but the opposite expectation: this list stops at the
        // tab bar, so another 48 would leave an empty strip above it.
        await chatFrom(me);
        return <ChatList navigation={nav} route={routeOf('ChatList', undefined)} />;
      },
      0,
    ],
    [
      'the photo album page',
      'album-page',
      (_me, nav) => <AddAlbumScreen navigation={nav} route={routeOf('AddAlbum', undefined)} />,
      40 + NAVIGATION_BAR,
    ],
    [
      'the video album page',
      'video-album-page',
      (_me, nav) => <AddVideoAlbumScreen navigation={nav} route={routeOf('AddVideoAlbum', undefined)} />,
      40 + NAVIGATION_BAR,
    ],
    [
      'the settings page',
      'settings-page',
      (_me, nav) => <SettingScreen navigation={nav} route={routeOf('Settings', undefined)} />,
      NAVIGATION_BAR,
    ],
    [
      'the bank-transfer store',
      'mootong-page',
      (_me, nav) => <MooTongJangScreen navigation={nav} route={routeOf('MootongJang', undefined)} />,
      NAVIGATION_BAR,
    ],
    [
      'my profile opened from my other account’s chat, with no button row',
      'profile-page',
      (_me, nav) => (
        <ProfileScreen navigation={nav} route={routeOf('Profile', { mine: true, fromMultiChatRoom: true })} />
      ),
      NAVIGATION_BAR,
    ],
    [
      'my profile above its edit button, which takes the bar',
      'profile-page',
      (_me, nav) => <ProfileScreen navigation={nav} route={routeOf('Profile', { mine: true })} />,
      0,
    ],
  ])('%s', async (_name, testID, open, expected) => {
    // The visitor and the sender are created as men, so the member whose screens are opened is a
    // woman, with a price set.
    const me = backend.aMember({ man: false, price: 30 });
    const store = new RootStore();
    await store.loginByUid(me);
    await store.refreshAccount(me);
    const navigation = navigationDouble();
    // The store and the screen get the same navigation double, so both work with one navigator.
    store.setNavigation(navigation);
    // `open` finishes its requests before anything is rendered; the store is already signed in by
    // then.
    underSystemBars(await open(me, navigation), store);
    await screen.findByTestId(testID);
    // `contentEnd` gives 0 when no padding is set, so the zero rows accept both a missing padding
    // and an explicit 0.
    expect(contentEnd(testID)).toBe(expected);
  });
});

describe('the lobby pads the status bar once', () => {
  // The inner `SafeTop` acts as a probe: it pads by whatever top inset `LobbyTopInset` leaves to
  // its children. Under the lobby header that is 0, since the bar is already cleared; tabs that
  // draw their own top still get the full 36.
  test.each([
    ['a tab under the lobby header', 'ChatList', 0],
    ['a tab that draws its own top', 'MyPage', STATUS_BAR],
    ['the friend finder, which draws its own top', 'FindFriend', STATUS_BAR],
  ])('%s', (_name, tab, expected) => {
    const store = new RootStore();
    // The tab is set before rendering, because the inset depends on the screen named in the store.
    store.setScreen(tab);
    underSystemBars(
      <LobbyTopInset>
        <SafeTop testID="tab-top" />
      </LobbyTopInset>,
      store,
    );
    expect(padding('tab-top').paddingTop).toBe(expected);
  });
});
