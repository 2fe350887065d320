/*
 * Drives the whole app through leaving an account, by withdrawal request or by logout, and checks
 * what the next start shows. A start mounts AppRoot over a new RootStore, so nothing but the fake
 * phone storage and the test backend links one start to the next. A restart is played by hand: the
 * test sees that the app asked for one, unmounts the tree and starts again. The account therefore
 * has to be stored before the first start.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';
import type { AccountInfo } from '../foundation/contract';
import { appControl } from '../platform/fakes/appControl';
import { secureStore } from '../platform/fakes/secureStore';
import { storage } from '../platform/fakes/storage';
import { AppRoot } from './AppRoot';
import { logOut, requestWithdrawal } from '../state/accountLeaving';
import { RootStore } from '../state/RootStore';
import { backendPerTest } from '../testing/backendPerTest';

afterEach(() => {
  jest.restoreAllMocks();
});
const backend = backendPerTest({ realtime: true });
beforeEach(async () => {
  // Native-driven animations never reach the test renderer; on the JS driver the start-up fade shows in the props.
  const timing = Animated.timing;
  // The real function was taken above, before the spy replaces it; calling Animated.timing from
  // inside the mock would call the mock again without end.
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});

/**
 * Milliseconds allowed for a screen to appear after a start; the testing library's default of one
 * second is the limit this replaces.
 */
const START_UP = { timeout: 8000 };

/**
 * Must run before start(), so that the start-up finds an account on the phone and logs in by
 * itself.
 */
async function aMemberOnThePhone(): Promise<AccountInfo> {
  const member = backend.aMember({ man: false });
  await storage.save('accountInfo', member);
  // she has been through the tutorial on this phone, so it does not cover the lobby
  await storage.save('Tutorial', true);
  return member;
}

function start() {
  const store = new RootStore();
  const view = render(<AppRoot store={store} />);
  return { store, view };
}

describe('a member who asked to withdraw', () => {
  test('the request from the settings starts over at the countdown', async () => {
    const member = await aMemberOnThePhone();
    const { store } = start();
    await screen.findAllByText('마이페이지', {}, START_UP);
    await act(async () => {
      await requestWithdrawal(store);
    });
    expect(appControl.restarts).toBe(1);
    screen.unmount();
    start();
    expect(await screen.findByText('탈퇴 취소하기', {}, START_UP)).toBeTruthy();
    expect(backend.account(member)?.withDrawRequestTime).toBeTruthy();
  });

  test('sees the countdown at every start until calling it off; then the lobby opens, and so does the next start', async () => {
    const member = await aMemberOnThePhone();
    // The request goes to the server directly, not through requestWithdrawal, so the first start
    // below is already the one that has to show the countdown.
    await backend.server.call('withDrawRequest', { uid: member.uid }, { loginKey: member.uid });

    const first = start();
    expect(await screen.findByText('탈퇴 취소하기', {}, START_UP)).toBeTruthy();
    expect(screen.getByText('이후에 모든 정보가 삭제됩니다.')).toBeTruthy();
    first.view.unmount();

    start();
    fireEvent.press(await screen.findByText('탈퇴 취소하기', {}, START_UP));
    // gone for good, not merely hidden from the reader under the loading overlay while the call is under way
    await waitFor(
      () => expect(screen.queryByText('탈퇴 취소하기', { includeHiddenElements: true })).toBeNull(),
      START_UP,
    );
    expect(backend.account(member)?.withDrawRequestTime ?? null).toBeNull();
    expect(await screen.findAllByText('마이페이지', {}, START_UP)).toBeTruthy();
    screen.unmount();

    // A third start proves that the cancellation outlives the session in which it was made.
    start();
    expect(await screen.findAllByText('마이페이지', {}, START_UP)).toBeTruthy();
    expect(screen.queryByText('탈퇴 취소하기')).toBeNull();
  });
});

describe('after logout', () => {
  test('the start-up shows the start button instead of logging in, and the old key is refused', async () => {
    const member = await aMemberOnThePhone();
    const { store } = start();
    await screen.findAllByText('마이페이지', {}, START_UP);

    await act(async () => {
      await logOut(store);
    });
    expect(appControl.restarts).toBe(1);
    // the start-up from scratch
    screen.unmount();
    start();
    // Being in the tree is not enough here: toBeVisible also looks at opacity, so waitFor repeats
    // until the fade has brought the button in.
    await waitFor(() => expect(screen.getByText('시작하기')).toBeVisible(), START_UP);
    // The key must be gone from the phone as well as refused by the server, which the call below
    // checks separately.
    expect(secureStore.data.has('uid')).toBe(false);
    // In act: the start button is still fading in while the server answers.
    const login = await act(() =>
      backend.server.call<{ result: number }>(
        'loginByUId',
        { uid: member.uid, filterInfo: null, gridType: false },
        { loginKey: member.uid },
      ),
    );
    expect(login.result).toBe(0);
  });
});
