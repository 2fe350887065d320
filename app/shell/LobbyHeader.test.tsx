/*
 * These tests render the lobby header against a per-test backend with a real socket, and check its
 * three parts: the prize ticker, the title row with its more button, and the store menu. lobbyOf
 * does the shared setup and returns only once the channel is connected, so an announcement sent
 * afterwards has a listener if the header mounted one. Tests that expect nothing to appear first
 * wait for a server round trip. The menu tests answer a fake dialog and look at which route or ad
 * call came out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AccountInfo } from '../foundation/contract';
import { directAppNavigator, type AppNavigation, type RouteName } from '../foundation/navigation';
import { dialogs } from '../platform/fakes/dialogs';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';
import { backendPerTest } from '../testing/backendPerTest';
import { waitInRealTime } from '../testing/waitInRealTime';
import { LobbyHeader } from './LobbyHeader';
import { PRIZE_CROSSING_MS } from './prizeQueue';
import { realtimeChannelOf } from './realtime/RealtimeChannel';
import { withRealtimeChannel } from './realtime/withRealtimeChannel';

// The ticker test installs fake timers. Restoring them here, even after a failed assertion, lets
// the next lobbyOf wait for its connection on the real clock.
afterEach(() => {
  jest.useRealTimers();
});
const backend = backendPerTest({ realtime: true });

/**
 * Mounting this opens the realtime channel as the lobby's first tab does, while the wrapped
 * component adds nothing to the output that the tests inspect.
 */
const ChannelOpen = withRealtimeChannel(() => null);

async function lobbyOf(member: AccountInfo, currentScreen: string): Promise<RootStore> {
  const store = new RootStore();
  await store.loginByUid(member);
  // Set before the render, so the header's first draw is already for this screen.
  store.setScreen(currentScreen);
  render(
    <SafeAreaProvider>
      <StoreProvider store={store}>
        <LobbyHeader />
        <ChannelOpen />
      </StoreProvider>
    </SafeAreaProvider>,
  );
  await waitInRealTime(() => expect(realtimeChannelOf(store).status).toBe('connected'));
  return store;
}

/** In act: the header may already be drawing one announcement while the next is sent. */
const announce = (body: unknown) => act(() => backend.operator('bigGift', body));
/** A round trip through the server: whatever it sent before has arrived. */
const settled = (store: RootStore) =>
  act(() => new Promise<void>((resolve) => store.socket?.emit('join_quill', 'kv_0', () => resolve())));
/**
 * Gives null when the strip is absent, otherwise the result of looking for the wording that every
 * announcement shares, so a falsy value means no announcement is drawn.
 */
const tickerText = () => screen.queryByTestId('prize-ticker') && screen.queryByText(/님이 행운의/);

describe('the prize ticker', () => {
  test('two announcements at once cross one after the other, 12 seconds each, then the strip goes', async () => {
    const man = backend.aMember({ man: true });
    await lobbyOf(man, 'ChatList');
    // the server and the socket keep their own ticks; only the header's clock is moved by hand
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    await announce({ nickName: '첫째남', amount: 1000 });
    await announce({ nickName: '둘째남', amount: 3000 });
    await waitInRealTime(() => expect(screen.getByText('첫째남님이 행운의 1000P의 주인공이 되었어요!')).toBeTruthy());

    // Checks lie 500 ms either side of the hand-over. At 500 ms before the end the first text is
    // still there; 1000 ms later the second has replaced it. One more full crossing then passes
    // the second's end and empties the queue.
    act(() => jest.advanceTimersByTime(PRIZE_CROSSING_MS - 500));
    expect(screen.getByText(/첫째남님이/)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('둘째남님이 행운의 3000P의 주인공이 되었어요!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(PRIZE_CROSSING_MS));
    expect(screen.queryByTestId('prize-ticker')).toBeNull();
  });

  test('a woman sees no ticker', async () => {
    const woman = backend.aMember({ man: false });
    const store = await lobbyOf(woman, 'ChatList');
    await announce({ nickName: '행운남', amount: 1000 });
    // Without this wait the check below could pass merely because the announcement had not arrived
    // yet.
    await settled(store);
    expect(tickerText()).toBeFalsy();
  });

  test.each(['FindFriend', 'MyPage'])('on %s nothing is drawn and no announcement is received', async (tab) => {
    const man = backend.aMember({ man: true });
    const store = await lobbyOf(man, tab);
    expect(screen.toJSON()).toBeNull();
    await announce({ nickName: '행운남', amount: 1000 });
    await settled(store);
    // Moving to a tab that does draw the ticker tells "never queued" from "queued but hidden": a
    // queued prize would show up here.
    act(() => store.setScreen('ChatList'));
    expect(tickerText()).toBeFalsy();
  });
});

describe('the header row', () => {
  test.each<[string, string | null]>([
    ['ChatList', '대화'],
    ['Store', '상점'],
    ['BasicModal', null],
  ])('on %s the title is %s', async (currentScreen, title) => {
    await lobbyOf(backend.aMember(), currentScreen);
    // Both titles are looked for on each screen, so ChatList must show its own and not the
    // store's, and BasicModal, with null, must show neither.
    for (const text of ['대화', '상점']) {
      if (text === title) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  test('a modal over the friend finder draws the row with the more button', async () => {
    await lobbyOf(backend.aMember(), 'BasicModal');
    expect(screen.getByRole('button', { name: '더보기' })).toBeTruthy();
  });

  test('the more button calls the handler the tab registered, and does nothing before there is one', async () => {
    const store = await lobbyOf(backend.aMember(), 'ChatList');
    fireEvent.press(screen.getByLabelText('더보기'));
    const pressed = jest.fn();
    // Pressed three times in all: before registering, while registered and after unregistering.
    // Only the middle press may reach the handler, hence a count of 1 both times.
    const unregister = store.setOnPressMore('ChatList', pressed);
    fireEvent.press(screen.getByLabelText('더보기'));
    expect(pressed).toHaveBeenCalledTimes(1);
    unregister();
    fireEvent.press(screen.getByLabelText('더보기'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('the store menu', () => {
  // Collects the routes given to push and to navigate in one list, so a test checks where the menu
  // leads and not which of the two methods took it there.
  function recordingNavigation(): RouteName[] {
    const pushed: RouteName[] = [];
    directAppNavigator({
      push: (route: RouteName) => pushed.push(route),
      navigate: (route: RouteName) => pushed.push(route),
    } as unknown as AppNavigation);
    return pushed;
  }

  test('the balance is the bare number of the account and opens the menu', async () => {
    const man = backend.aMember({ man: true, point: 12345 });
    await lobbyOf(man, 'Store');
    // Shown without a thousands separator.
    expect(screen.getByText('12345')).toBeTruthy();
    // the reader hears the number it shows, and that it is the balance
    const balance = screen.getByRole('button', { name: '12345' });
    expect(balance.props.accessibilityHint).toBe('보유 포인트');
    fireEvent.press(balance);
    expect(dialogs.shown.at(-1)).toMatchObject({ kind: 'pick', title: '' });
  });

  test.each<[string, boolean, string[]]>([
    ['a man', true, ['무료충전소', '포인트 사용/적립 내역']],
    ['a woman', false, ['포인트 사용/적립 내역']],
  ])('%s is offered the menu items for that sex', async (_case, man, labels) => {
    await lobbyOf(backend.aMember({ man, point: 10 }), 'Store');
    // The balance text is what opens the menu, so the account's 10 points double as the handle to
    // press.
    fireEvent.press(screen.getByText('10'));
    expect(dialogs.shown.at(-1)?.items?.map((item) => item.label)).toEqual(labels);
  });

  test('"무료충전소" starts the rewarded ad outside gift mode; the history opens PointHistory; dismissing does nothing', async () => {
    const store = await lobbyOf(backend.aMember({ man: true, point: 10 }), 'Store');
    const pushed = recordingNavigation();
    const starter = jest.fn();
    store.setShowUnityAds(starter);

    // Each round opens the menu afresh and answers it; the async act lets the work that follows
    // the answer finish. Three answers must leave exactly one ad call, with false, and one route,
    // so null added to neither list.
    for (const answer of ['freeCharge', 'pointHistory', null]) {
      fireEvent.press(screen.getByText('10'));
      await act(async () => dialogs.answer(answer));
    }
    expect(starter.mock.calls).toEqual([[false]]);
    expect(pushed).toEqual(['PointHistory']);
  });
});
