/*
 * Checks what a second start of the app shows when the first one was left inside a chat room. A
 * first page logs in from the stored account and navigates to the room; a second page with a new
 * store then starts over the same fakes, so whatever carries over does so through storage and the
 * place keeper. The stored account is set again between the two, which decides whether the room
 * comes back or a signed-out screen appears.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { MESSAGE_PLACEHOLDER } from '../chat/room/InputRow';
import type { AccountInfo } from '../foundation/contract';
import { constants } from '../foundation/options';
import { placeKeeper } from '../platform/fakes/placeKeeper';
import { storage } from '../platform/fakes/storage';
import { RootStore } from '../state/RootStore';
import type { Backend } from '../testing/backend';
import { backendPerTest } from '../testing/backendPerTest';
import { AppRoot } from './AppRoot';
import { appNavigator } from './appNavigator';

afterEach(() => {
  // Without this, the next `beforeEach` would capture the spy itself as `timing`, and the mock
  // would call itself without end.
  jest.restoreAllMocks();
});
const backend = backendPerTest();
beforeEach(async () => {
  // Native-driven animations never reach the test renderer; on the JS driver the start button's fade shows.
  const timing = Animated.timing;
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});

const PHONE_STEP_TITLE = constants.join_before_titles[0];
const LONG_WAIT = { timeout: 8000 };

/** Starts the app as a fresh page does: a new store over what the phone (or the tab) kept. */
async function startPage(account: AccountInfo | null) {
  // Null stands for a phone with no stored account, so an account saved by an earlier page has to
  // be removed as well.
  if (account) await storage.save('accountInfo', account);
  else await storage.remove('accountInfo');
  render(<AppRoot store={new RootStore()} />);
}

/** Opens the chat room with `partner` in a first page, then throws that page away as a reload does. */
async function leaveAPageInTheRoom(me: AccountInfo, partner: AccountInfo) {
  await startPage(me);
  await screen.findByText('대화', {}, LONG_WAIT);
  act(() => appNavigator.navigate('ChatRoom', { id: partner._id, nickName: partner.profileInfo.nickName }));
  await screen.findByPlaceholderText(MESSAGE_PLACEHOLDER, {}, LONG_WAIT);
}

describe('a reloaded page', () => {
  test('returns a signed-in member to the chat room with the same partner, once his login is accepted', async () => {
    const me = backend.aMember({ man: true, point: 5000 });
    const partner = backend.aMember({ man: false, nickName: '다시온방' });
    await leaveAPageInTheRoom(me, partner);

    await startPage(me);

    // `screen` reads the latest render, so the placeholder found here belongs to the second page.
    expect(await screen.findByPlaceholderText(MESSAGE_PLACEHOLDER, {}, LONG_WAIT)).toBeTruthy();
    expect(screen.getAllByText('다시온방').length).toBeGreaterThan(0);
  });

  // Each row gives the words for `%s`, the account stored at the reload, and the wait for the
  // screen that must appear.
  test.each<[string, (b: Backend, me: AccountInfo) => AccountInfo | null, () => unknown]>([
    [
      'whose stored login key the server refuses lands on the wizard',
      (_b, me) => ({ ...me, uid: 'a-login-key-the-server-never-gave' }),
      () => screen.findByText(PHONE_STEP_TITLE, {}, LONG_WAIT),
    ],
    [
      'whose stored account is gone lands on the start button',
      () => null,
      () => waitFor(() => expect(screen.getByText('시작하기')).toBeVisible(), LONG_WAIT),
    ],
  ])('never shows a member %s a signed-in screen', async (_case, storedAtReload, landing) => {
    const me = backend.aMember({ man: true, point: 5000 });
    const partner = backend.aMember({ man: false, nickName: '남의방' });
    await leaveAPageInTheRoom(me, partner);
    // Proves that a place was kept, so the missing room below comes from the refused start and not
    // from an empty slot.
    expect(placeKeeper.slots.has('navigation')).toBe(true);

    await startPage(storedAtReload(backend, me));

    // The landing is awaited first, because the two absence checks would also pass on a page that
    // has drawn nothing yet.
    await landing();
    expect(screen.queryByPlaceholderText(MESSAGE_PLACEHOLDER)).toBeNull();
    expect(screen.queryByText('남의방')).toBeNull();
  });
});
