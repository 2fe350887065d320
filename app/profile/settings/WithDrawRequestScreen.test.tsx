/*
 * Tests the withdrawal countdown screen in two halves. The countdown half runs on a fake clock and
 * spies on the interval functions to see that ticking stops. The cancelling half takes a member
 * through a withdrawal request and a login against the test backend, presses the button, and then
 * compares the server's account with the navigation calls. Both halves draw the screen through
 * showCountdown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { koreanTimeText } from '../../../server/koreanTime';
import type { AccountInfo } from '../../foundation/contract';
import { RootStore } from '../../state/RootStore';
import { StoreProvider } from '../../state/StoreContext';
import { backendPerTest } from '../../testing/backendPerTest';
import { fakeServer } from '../../testing/fakeServer';
import { navigationDouble, routeOf } from '../../ui/testing/navigationDouble';
import { directAppNavigator } from '../../foundation/navigation';
import { WithDrawRequestScreen } from './WithDrawRequestScreen';
import { untilQuiet } from '../../testing/untilQuiet';

afterEach(() => {
  jest.useRealTimers();
});
const backend = backendPerTest();

/**
 * Looked up anew at each call, so every expectation reads the text as last drawn.
 */
const countdown = () => screen.getByTestId('withdrawal-countdown');

/**
 * The countdown tests need no account and take a fresh store; the cancelling tests pass the one
 * that is already logged in. The same navigation double goes to the store, the app-wide handle and
 * the screen, so a navigation by any of them is recorded in one place.
 */
function showCountdown(time: string, store = new RootStore()) {
  const navigation = navigationDouble();
  store.setNavigation(navigation);
  // the login after a cancelled withdrawal opens the lobby through the app's one navigation handle
  directAppNavigator(navigation);
  const view = render(
    <StoreProvider store={store}>
      <WithDrawRequestScreen navigation={navigation} route={routeOf('WithDrawRequest', { time })} />
    </StoreProvider>,
  );
  return { navigation, view };
}

describe('the countdown', () => {
  beforeEach(() => {
    // Date.now() and the interval move together on this clock. It starts on a whole second,
    // 12:00:00 in Korea, so a time text without milliseconds loses nothing.
    jest.useFakeTimers({ now: Date.UTC(2030, 0, 15, 3, 0, 0) });
    // The spies go on after the fake timers, which replace these globals; set earlier, they would
    // be replaced and record nothing.
    jest.spyOn(global, 'setInterval');
    jest.spyOn(global, 'clearInterval');
  });
  // Runs before the outer afterEach, so the spies come off while the fake timers are still in
  // place and the real ones return last.
  afterEach(() => jest.restoreAllMocks());

  /** The screen's ticking timers are all stopped (the store's own timers are not the screen's). */
  const expectEveryIntervalCleared = () => {
    // What setInterval returned is the handle that clearInterval must later receive, so the two
    // lists can be compared.
    const started = jest.mocked(setInterval).mock.results.map((result) => result.value as unknown);
    // With no timer started the check below would pass on an empty list.
    expect(started).not.toHaveLength(0);
    const stopped = jest.mocked(clearInterval).mock.calls.map(([id]) => id as unknown);
    // Extra or repeated clears are allowed; only a started timer that was never cleared fails.
    expect(stopped).toEqual(expect.arrayContaining(started));
  };

  test('counts down every second and rests at 00:00:00 once the deletion time has come', () => {
    showCountdown(koreanTimeText(Date.now() + 3000));
    expect(countdown()).toHaveTextContent('00:00:03');
    act(() => jest.advanceTimersByTime(1000));
    expect(countdown()).toHaveTextContent('00:00:02');
    // Two seconds are left and ten go by: the second tick from here reaches zero and clears the
    // timer, and the text must not run below it.
    act(() => jest.advanceTimersByTime(10_000));
    expect(countdown()).toHaveTextContent('00:00:00');
    // nothing keeps ticking past the deletion time
    expectEveryIntervalCleared();
  });

  test('seventy hours ahead shows 70:00:00, and leaving the screen stops the timer', () => {
    const { view } = showCountdown(koreanTimeText(Date.now() + 70 * 60 * 60 * 1000));
    expect(countdown()).toHaveTextContent('70:00:00');
    view.unmount();
    expectEveryIntervalCleared();
  });

  test('a time already past shows 00:00:00 and starts no timer', () => {
    showCountdown(koreanTimeText(Date.now() - 60_000));
    expect(countdown()).toHaveTextContent('00:00:00');
    // remainingMs turns the minute past into 0, so the effect returns before it reaches
    // setInterval.
    expect(setInterval).not.toHaveBeenCalled();
  });
});

describe('cancelling', () => {
  // The deletion is requested before the store logs in, so that login already meets an account
  // that is leaving. The time returned is the server's own text, which the last test compares
  // unchanged.
  async function aLeavingMember(): Promise<{ member: AccountInfo; store: RootStore; time: string }> {
    const member = backend.aMember({ man: false });
    const answer = await backend.server.call<{ withDrawRequestTime: string }>(
      'withDrawRequest',
      { uid: member.uid },
      { loginKey: member.uid },
    );
    const store = new RootStore();
    await store.loginByUid(member);
    return { member, store, time: answer.withDrawRequestTime };
  }

  /** The server has answered what the last step sent, and the answer is drawn. */
  const answered = () => untilQuiet(backend);

  test('calls the deletion off and logs in again, which leads to the lobby', async () => {
    const { member, store, time } = await aLeavingMember();
    const { navigation } = showCountdown(time, store);
    fireEvent.press(screen.getByText('탈퇴 취소하기'));
    await answered();
    // A null field and an absent one both count as no deletion scheduled.
    expect(backend.account(member)?.withDrawRequestTime ?? null).toBeNull();
    // Only the route names are kept, and other navigations beside the lobby's are allowed.
    expect((navigation.navigate as jest.Mock).mock.calls.map(([route]) => route as string)).toContain('FindFriend');
  });

  test('without an answer the countdown stays and the deletion is still scheduled', async () => {
    const { member, store, time } = await aLeavingMember();
    const { navigation } = showCountdown(time, store);
    // Set after the login and before the press, so it is the cancel request that goes unanswered.
    fakeServer.noAnswerTo('cancelWithDrawRequest');
    fireEvent.press(screen.getByText('탈퇴 취소하기'));
    await answered();
    expect(backend.account(member)?.withDrawRequestTime).toBe(time);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
