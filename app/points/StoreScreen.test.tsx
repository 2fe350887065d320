/*
 * Opens the store screen for members in different situations and checks where it leads: to the
 * bank transfer or to the free charging modal. Each situation sets the member's flags and place
 * and the service information, then a press is made and the navigation double's log is read. The
 * last tests change the store while the screen stays mounted, once through a realtime event from
 * the server and otherwise by setting the service information directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ServerInfo } from '../foundation/contract';
import { realtimeSocket } from '../platform/fakes/realtimeSocket';
import { backendPerTest } from '../testing/backendPerTest';
import { channelJoined, LobbyChannel } from '../testing/lobbyChannel';
import { waitInRealTime } from '../testing/waitInRealTime';
import { navigationDouble } from '../ui/testing/navigationDouble';
import { ABROAD, loggedInStore, renderWithStore } from '../testing/pointsKit';
import { StoreScreen } from './StoreScreen';

const backend = backendPerTest();

/**
 * Whatever is left out takes its default: a man, in Korea, with neither flag given.
 */
interface Situation {
  man?: boolean;
  abroad?: boolean;
  mootongjang?: boolean;
  alreadyMootong?: boolean;
  serverInfo: ServerInfo;
}

async function openStore(
  { man = true, abroad = false, mootongjang, alreadyMootong, serverInfo }: Situation,
  { withChannel = false } = {},
) {
  // The position is spread in only for a member abroad; otherwise the one aMember gives stays,
  // which these tests count as Korea.
  const member = backend.aMember({ man, point: 100, ...(abroad ? { position: ABROAD } : {}) });
  backend.setFlags(member, { mootongjang, alreadyMootong });
  // the server says the same: the realtime channel fetches the service information again when it connects
  if (serverInfo) backend.setServerInfo(serverInfo);
  const store = await loggedInStore(member, serverInfo);
  const navigation = navigationDouble();
  renderWithStore(
    store,
    <>
      {withChannel ? <LobbyChannel /> : null}
      <StoreScreen navigation={navigation} route={{ name: 'Store', params: undefined }} />
    </>,
  );
  return { member, store, navigation };
}

const BUTTONS = ['무료충전소', '결제가 안되나요?'];
const BANNERS = ['banner-mootong12', 'banner-mootong15'];

/** What leads on from the store: the banner's picture or the button's title, never both. */
function wayOn(): string {
  // Banners are pictures and are found by test id, buttons by their title, so both kinds end up in
  // one list of names.
  const shown = [
    ...BANNERS.filter((id) => screen.queryByTestId(id)),
    ...BUTTONS.filter((title) => screen.queryByText(title)),
  ];
  // Fails when nothing leads on as well as when two ways show at once.
  expect(shown).toHaveLength(1);
  return shown[0];
}

describe('the way on from the store', () => {
  // Read as the situation, what should be shown, the route it opens and the setup. The account's
  // own offer wins over both a service that is off and a place abroad, while a promoted service
  // alone does not reach a member abroad.
  test.each<[string, string, string, Situation]>([
    ['service off, in Korea', '무료충전소', 'FreeChargeModal', { serverInfo: { mooTongJang: 0 } }],
    ['no service information at all', '무료충전소', 'FreeChargeModal', { serverInfo: {} }],
    ['a woman, service off', '무료충전소', 'FreeChargeModal', { man: false, serverInfo: { mooTongJang: 0 } }],
    ['offered quietly, in Korea', '결제가 안되나요?', 'MootongJang', { serverInfo: { mooTongJang: 1 } }],
    ['promoted, abroad', '무료충전소', 'FreeChargeModal', { abroad: true, serverInfo: { mooTongJang: 2 } }],
    ['promoted, in Korea', 'banner-mootong15', 'MootongJang', { serverInfo: { mooTongJang: 2 } }],
    [
      'promoted, bought before',
      'banner-mootong12',
      'MootongJang',
      { alreadyMootong: true, serverInfo: { mooTongJang: 2 } },
    ],
    [
      'account offer, service off, abroad',
      'banner-mootong15',
      'MootongJang',
      { mootongjang: true, abroad: true, serverInfo: { mooTongJang: 0 } },
    ],
  ])('%s: %s, which opens %s', async (_case, shown, route, situation) => {
    const { navigation } = await openStore(situation);
    expect(wayOn()).toBe(shown);
    fireEvent.press(shown.startsWith('banner-') ? screen.getByTestId(shown) : screen.getByText(shown));
    expect(navigation.log).toEqual([`push ${route}`]);
    // The prices stay on the screen whichever way on is shown.
    expect(screen.getByText('5,900원')).toBeTruthy();
  });

  test('a second tap right after the first opens nothing more', async () => {
    const { navigation } = await openStore({ serverInfo: { mooTongJang: 2 } });
    fireEvent.press(screen.getByTestId('banner-mootong15'));
    fireEvent.press(screen.getByTestId('banner-mootong15'));
    // Both presses follow each other on the real clock, with no wait between them, so the second
    // falls within the tap guard.
    expect(navigation.log).toEqual(['push MootongJang']);
  });
});

describe('a tapped price', () => {
  test.each<[string, Situation, string, unknown]>([
    ['promoted, in Korea', { serverInfo: { mooTongJang: 2 } }, 'MootongJang', { packagePoints: 2700 }],
    ['offered quietly, in Korea', { serverInfo: { mooTongJang: 1 } }, 'MootongJang', { packagePoints: 2700 }],
    ['service off', { serverInfo: { mooTongJang: 0 } }, 'FreeChargeModal', undefined],
    ['promoted, abroad', { abroad: true, serverInfo: { mooTongJang: 2 } }, 'FreeChargeModal', undefined],
  ])('%s: opens %s', async (_case, situation, route, params) => {
    const { navigation } = await openStore(situation);
    // The name carries the package's own 2,700 points, not the 4,050 a transfer with the 1.5 bonus
    // would bring, because the store shows the plain table.
    fireEvent.press(screen.getByRole('button', { name: '2,700P, 31,000원' }));
    expect(navigation.log).toEqual([`push ${route}`]);
    // The log holds just the route name, so the params are read from the mock's second argument.
    // The package is handed on by its plain points, and the free charging modal gets none.
    expect((navigation.push as jest.Mock).mock.calls[0][1]).toEqual(params);
  });
});

describe('the banner read aloud', () => {
  // The spoken share matches the bonus factor: 50% turns 300 points into 450, 20% turns them into
  // 360.
  test.each([
    ['a first purchase', {}, '무통장 입금으로 구매하면 포인트 50% 더!'],
    ['bought before', { alreadyMootong: true }, '무통장 입금으로 구매하면 포인트 20% 더!'],
  ])('%s: the words of its picture', async (_case, flags, spoken) => {
    const { navigation } = await openStore({ ...flags, serverInfo: { mooTongJang: 2 } });
    fireEvent.press(screen.getByLabelText(spoken));
    expect(navigation.log).toEqual(['push MootongJang']);
  });
});

describe('the store follows the store', () => {
  test('a first bank-transfer purchase confirmed by the server turns the banner to the repeat one at once', async () => {
    // The socket needs its route to the listening server before the screen is rendered, since the
    // channel drawn beside it connects from there.
    realtimeSocket.routeTo(await backend.listen());
    const { member, store } = await openStore({ serverInfo: { mooTongJang: 2 } }, { withChannel: true });
    // An event sent before the member has joined the channel would find no one listening.
    await channelJoined(store, member);
    expect(wayOn()).toBe('banner-mootong15');

    backend.server.realtime.emitToAccount(member._id, '@refresh', { property: 'alreadyMootong', data: true });
    // The event crosses a real connection, so the wait runs in real time and not on a stepped
    // clock.
    await waitInRealTime(() => expect(screen.getByTestId('banner-mootong12')).toBeTruthy());
    expect(screen.queryByTestId('banner-mootong15')).toBeNull();
  });

  test('new service information changes the way on without reopening the tab', async () => {
    const { store } = await openStore({ serverInfo: { mooTongJang: 2 } });
    // act lets the observing screen draw again before the next line reads it. The same mounted
    // screen goes from banner to quiet button, and at 0 to free charging.
    await act(() => store.setServerInfo({ mooTongJang: 1 }));
    expect(wayOn()).toBe('결제가 안되나요?');
    await act(() => store.setServerInfo({ mooTongJang: 0 }));
    expect(wayOn()).toBe('무료충전소');
  });
});
