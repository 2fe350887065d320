/*
 * Runs the start-up screen inside the whole app and checks that the start button fades in and
 * works, whichever way the account check ends. A test stores a record (or none), renders AppRoot
 * on a new store and waits for the fade. The longer cases go through the sign-up wizard, leave it
 * again and press the button, which covers the path from a login outcome to the fade in
 * StartupSequence.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';
import type { AccountInfo } from '../foundation/contract';
import { constants } from '../foundation/options';
import { appControl } from '../platform/fakes/appControl';
import { storage } from '../platform/fakes/storage';
import { RootStore } from '../state/RootStore';
import type { Backend } from '../testing/backend';
import { backendPerTest } from '../testing/backendPerTest';
import { fakeServer } from '../testing/fakeServer';
import { AGREE_ALL } from '../signup/agreeTexts';
import { AppRoot } from './AppRoot';

// Takes the Animated.timing spy off after each test. If it stayed, the next beforeEach would pick
// up the mock as the real timing, and the mock would call itself without end.
afterEach(() => {
  jest.restoreAllMocks();
});
const backend = backendPerTest();
beforeEach(async () => {
  // Native-driven animations never reach the test renderer; on the JS driver the fade shows in the props.
  const timing = Animated.timing;
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});

const PHONE_STEP_TITLE = constants.join_before_titles[0];
// the fade-in starts 300 ms after mounting and lasts 500 ms
const FADE_TIMEOUT = { timeout: 3000 };

/**
 * Each call needs a new RootStore: the start-up sequence is kept per store and starts once, so a
 * reused store would not check the account again.
 */
async function startWithStored(account: AccountInfo | null) {
  if (account) await storage.save('accountInfo', account);
  render(<AppRoot store={new RootStore()} />);
}

const startButton = () => screen.getByText('시작하기');

describe('the start-up screen', () => {
  test('without a stored account fades in its start button', async () => {
    await startWithStored(null);
    await waitFor(() => expect(startButton()).toBeVisible(), FADE_TIMEOUT);
  });

  const byBackKey = () => act(() => void appControl.pressBack());
  const byHeaderArrow = () => fireEvent.press(screen.getByLabelText('뒤로 가기'));
  // Replaces the login key alone. The record keeps its _id, which is what makes the start-up
  // sequence attempt a login.
  const unknownKey = (b: Backend): AccountInfo => ({ ...b.aMember(), uid: 'a-login-key-the-server-never-gave' });
  const withdrawn = (b: Backend): AccountInfo => b.aMember({ withDraw: '2030-01-01 00:00:00' });

  // Rows hold functions rather than records, because the table is built while the tests are being
  // declared and the backend's members are made inside the running test. The two strings only fill
  // the test's title.
  test.each<[string, string, (b: Backend) => AccountInfo, () => unknown, boolean]>([
    ['a login key the server does not know', 'the back key', unknownKey, byBackKey, false],
    ['a login key the server does not know', 'the header arrow', unknownKey, byHeaderArrow, false],
    ['an account the server reports withdrawn', 'the back key', withdrawn, byBackKey, false],
    ['an unknown key whose first login got no answer', 'the back key', unknownKey, byBackKey, true],
  ])(
    'a stored record with %s opens the wizard; leaving it by %s lands on a usable start button',
    async (_record, _leaving, storedRecord, leave, firstLoginLost) => {
      // Has to be set before rendering, since the login starts by itself. The lost answer leaves
      // the screen on its retry text, and pressing that runs the login a second time.
      if (firstLoginLost) fakeServer.noAnswerTo('loginByUId');
      await startWithStored(storedRecord(backend));
      if (firstLoginLost) fireEvent.press(await screen.findByText('다시 시도'));
      expect(await screen.findByText(PHONE_STEP_TITLE, {}, FADE_TIMEOUT)).toBeTruthy();

      await leave();
      fireEvent.press(await screen.findByText('나가기'));

      await waitFor(() => expect(screen.queryByText(PHONE_STEP_TITLE)).toBeNull(), FADE_TIMEOUT);
      // The outcome that opens the wizard also has to start the fade beneath it, otherwise leaving
      // would end on an empty screen. Pressing the button afterwards shows that it responds as
      // well as being visible.
      await waitFor(() => expect(startButton()).toBeVisible(), FADE_TIMEOUT);
      fireEvent.press(startButton());
      expect(await screen.findByText(AGREE_ALL, {}, FADE_TIMEOUT)).toBeTruthy();
    },
  );

  test('a stored record without a login key shows the start button', async () => {
    // The record still has its _id, so this goes through login and not through the branch for a
    // missing account. The fade then depends on the outcome being 'join' or 'skipped'.
    await startWithStored({ ...backend.aMember(), uid: '' });
    await waitFor(() => expect(startButton()).toBeVisible(), FADE_TIMEOUT);
  });
});
