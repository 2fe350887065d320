/*
 * Covers the feature settings with a fake backend: the automatic greeting switch and the price
 * slider, which are drawn for women only. The greeting tests compare the switch with the account
 * the server holds; the price tests follow a value from the moving slider through the release to
 * the saved profile. Failures are split in two: a request without an answer, and a request the
 * server answers but does not accept. `answered` has to be awaited before the result of a request
 * is read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NETWORK_FAILURE_TOAST } from '../../foundation/api';
import type { AccountInfo } from '../../foundation/contract';
import { dialogs } from '../../platform/fakes/dialogs';
import { toast } from '../../platform/fakes/toast';
import { RootStore } from '../../state/RootStore';
import { changeAutoHello, SWITCH_REFUSED } from '../../state/settingSwitches';
import { StoreProvider } from '../../state/StoreContext';
import { backendPerTest } from '../../testing/backendPerTest';
import { fakeServer } from '../../testing/fakeServer';
import { navigationDouble, routeOf } from '../../ui/testing/navigationDouble';
import { AutoHelloSettingScreen } from './AutoHelloSettingScreen';
import { untilQuiet } from '../../testing/untilQuiet';

const backend = backendPerTest();

/**
 * Waits for the header, which is drawn for men and women alike, so the helper also works when the
 * page below stays empty.
 */
async function openFeatures(member: AccountInfo) {
  const store = new RootStore();
  await store.loginByUid(member);
  render(
    <StoreProvider store={store}>
      <AutoHelloSettingScreen navigation={navigationDouble()} route={routeOf('AutoHello', undefined)} />
    </StoreProvider>,
  );
  await screen.findByText('기능 설정');
  return store;
}

/**
 * The label finds the switch itself, whereas the tests that press the text go through the row
 * around it.
 */
const greetingSwitch = () => screen.getByLabelText('자동 인사말 보내기');
const greetingOn = () => greetingSwitch().props.accessibilityState?.checked as boolean;
const shownPrice = () => screen.getByTestId('chat-price');
const slider = () => screen.getByTestId('chat-price-slider');
/** The server has answered what the last step sent, and the answer is drawn. */
const answered = () => untilQuiet(backend);

describe('the automatic greeting', () => {
  test('a man sees the header over an empty page', async () => {
    await openFeatures(backend.aMember({ man: true }));
    expect(screen.queryByText('자동 인사말 보내기')).toBeNull();
    expect(screen.queryByText('채팅 포인트')).toBeNull();
  });

  // Switching on goes through the row and switching off through the switch's own event, so one
  // pass covers both ways in. The wait between them lets the second request start from the new
  // flag.
  test('a woman switches it on and off; the server keeps what the switch shows', async () => {
    const woman = backend.aMember({ man: false });
    await openFeatures(woman);
    expect(greetingOn()).toBe(false);
    fireEvent.press(screen.getByText('자동 인사말 보내기'));
    await answered();
    expect(greetingOn()).toBe(true);
    expect(backend.account(woman)?.autoHello).toBe(true);
    fireEvent(greetingSwitch(), 'valueChange', false);
    await answered();
    expect(greetingOn()).toBe(false);
    expect(backend.account(woman)?.autoHello).toBe(false);
  });

  test('without an answer the switch stays off, and the member is told', async () => {
    const woman = backend.aMember({ man: false });
    await openFeatures(woman);
    // Only the greeting request goes unanswered; the login before it has already succeeded.
    fakeServer.noAnswerTo('changeAutoHelloState');
    fireEvent.press(screen.getByText('자동 인사말 보내기'));
    await answered();
    expect(greetingOn()).toBe(false);
    expect(toast.shown.map((shown) => shown.text)).toContain(NETWORK_FAILURE_TOAST);
  });

  test('a flag the server did not take is not reported as switched: the old one stays, and the member is told', async () => {
    // the server keeps a man's greeting off whatever he asks
    const man = backend.aMember({ man: true });
    // The screen draws no switch for a man, so the action is called directly on a store. It must
    // return false even though the server did answer, because the flag that came back is not the
    // one asked for.
    const store = new RootStore();
    await store.loginByUid(man);
    expect(await changeAutoHello(store, true)).toBe(false);
    expect(store.accountInfo?.autoHello).toBe(false);
    expect(dialogs.shown.map((dialog) => dialog.message)).toContain(SWITCH_REFUSED);
  });
});

describe('the chat price', () => {
  // `priceLabel` tests for a truthy price, so 120 becomes "120P" while 0 takes the other branch
  // and reads 무료.
  test.each([
    ['a price', 120, '120P'],
    ['nothing', 0, '무료'],
  ])('shows %s', async (_case, price, text) => {
    await openFeatures(backend.aMember({ man: false, price }));
    expect(shownPrice()).toHaveTextContent(text);
  });

  test('follows the slider while it moves, and the release saves it; 0 is sent and shows as free', async () => {
    const woman = backend.aMember({ man: false, price: 30 });
    await openFeatures(woman);
    // the reader names the slider by the row whose value it sets
    expect(slider().props.accessibilityLabel).toBe('채팅 포인트');
    // Moving sets only the local value: the label shows 55P while the server still holds 30.
    // Nothing is sent before the release.
    fireEvent(slider(), 'valueChange', 55);
    expect(shownPrice()).toHaveTextContent('55P');
    expect(backend.account(woman)?.profileInfo.price).toBe(30);
    // Zero is the edge case here: the shown price falls back with `??`, so a 0 under the finger is
    // kept, where `||` would jump back to the saved 30.
    fireEvent(slider(), 'slidingComplete', 0);
    await answered();
    expect(shownPrice()).toHaveTextContent('무료');
    expect(backend.account(woman)?.profileInfo.price).toBe(0);
  });

  test('a price the server refuses gives way to the saved one, and its reason shows', async () => {
    const woman = backend.aMember({ man: false, price: 30 });
    await openFeatures(woman);
    // not a step of five: the server refuses it
    fireEvent(slider(), 'valueChange', 57);
    fireEvent(slider(), 'slidingComplete', 57);
    await answered();
    // The refused 57 is dropped from the local state, so the label falls back to the saved 30.
    expect(shownPrice()).toHaveTextContent('30P');
    // The slider's `value` is bound to the saved price and not to the moving one. A refused
    // release also changes its key, so it is mounted anew at 30 instead of staying where the
    // finger left it.
    expect(slider().props.value).toBe(30);
    expect(backend.account(woman)?.profileInfo.price).toBe(30);
    expect(dialogs.shown.at(-1)?.message).toMatch(/5 단위/);
  });
});
