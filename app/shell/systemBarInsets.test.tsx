/**
 * The window draws edge to edge: every header and top bar keeps below the status bar, every bottom row and
 * sheet above the navigation bar, and nothing under the lobby's header is padded for the status bar twice.
 * Rendered under a provider with a tall status bar and a three-button navigation bar.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RoomHeader } from '../chat/room/RoomHeader';
import { InputRow } from '../chat/room/InputRow';
import { ReportRoom } from '../chat/support/ReportRoom';
import type { AppNavigation } from '../foundation/navigation';
import { MooTongJangHeader } from '../points/MooTongJangHeader';
import { EditHeader } from '../profile/edit/EditHeader';
import { UserAlbumHeader } from '../albums/UserAlbumHeader';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { startBackend, type Backend } from '../testing/backend';
import { HeaderBar } from '../ui/HeaderBar';
import { SafeBottom, SafeTop } from '../ui/SafeEdges';
import { LobbyTopInset } from './LobbyTopInset';

const STATUS_BAR = 36;
const NAVIGATION_BAR = 48;
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: STATUS_BAR, bottom: NAVIGATION_BAR, left: 0, right: 0 },
};

function underSystemBars(content: ReactElement, store = new RootStore()) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider store={store}>{content}</StoreProvider>
    </SafeAreaProvider>,
  );
}

const padding = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const noop = () => undefined;

describe('headers keep below the status bar', () => {
  test.each<[string, string, ReactElement]>([
    ['the header bar of sub-screens', 'header-bar', <HeaderBar title="설정" goBack={noop} />],
    ['the chat room header', 'room-header', <RoomHeader nickName="하늘" price={30} onBack={noop} onMore={noop} />],
    ['the profile editor header', 'edit-header', <EditHeader onBack={noop} price={null} onSetPrice={noop} />],
    ['the bank-transfer store header', 'mootong-header', <MooTongJangHeader onBack={noop} />],
    ['the album header', 'user-album-header', <UserAlbumHeader mode="owner" onBack={noop} onProfile={noop} />],
  ])('%s', (_name, testID, header) => {
    underSystemBars(header);
    expect(padding(testID).paddingTop).toBe(STATUS_BAR);
  });

  test('a bar with padding of its own keeps it below the status bar', () => {
    underSystemBars(<SafeTop style={{ paddingVertical: 12 }} testID="bar" />);
    expect(padding('bar')).toMatchObject({ paddingTop: STATUS_BAR + 12, paddingVertical: 12 });
  });
});

describe('bottom rows keep above the navigation bar', () => {
  test('the chat input row (keyboard closed)', () => {
    underSystemBars(<InputRow text="" onChangeText={noop} onSend={noop} onPicture={noop} multiline={false} />);
    // the app project draws the keyboard library's views as plain ones; the row's own padding holds the bar
    expect(padding('input-row').paddingBottom).toBe(NAVIGATION_BAR);
  });

  test('a bottom row adds the bar to its own padding', () => {
    underSystemBars(<SafeBottom style={{ padding: 20 }} testID="row" />);
    expect(padding('row').paddingBottom).toBe(NAVIGATION_BAR + 20);
  });
});

describe('the support chat, signed in on the real backend', () => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await startBackend();
  });
  afterEach(async () => {
    await backend.dispose();
  });

  test('its header is below the status bar and its input row above the navigation bar', async () => {
    const member = backend.aMember();
    const store = new RootStore();
    await store.loginByUid(member);
    await store.refreshAccount(member);
    const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
    underSystemBars(
      <ReportRoom navigation={navigation as unknown as AppNavigation} route={{ name: 'ReportRoom' } as never} />,
      store,
    );
    await waitFor(() => expect(screen.getByTestId('support-field')).toBeTruthy());
    expect(padding('support-header').paddingTop).toBe(STATUS_BAR);
    expect(padding('support-input-row').paddingBottom).toBe(NAVIGATION_BAR);
  });
});

describe('the lobby pads the status bar once', () => {
  test.each([
    ['a tab under the lobby header', 'ChatList', 0],
    ['a tab that draws its own top', 'MyPage', STATUS_BAR],
    ['the friend finder, which draws its own top', 'FindFriend', STATUS_BAR],
  ])('%s', (_name, tab, expected) => {
    const store = new RootStore();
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
