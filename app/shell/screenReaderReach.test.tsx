/*
 * Starts the whole app with a stored member and checks what a screen reader can reach while
 * something covers the lobby: a modal card, a pushed screen or the loading overlay. Each test
 * first brings the app to the home page, covers it, and then compares two queries, one that skips
 * hidden elements and one that includes them. Navigation goes through the shared appNavigator, so
 * it works once AppRoot is rendered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { storage } from '../platform/fakes/storage';
import { RootStore } from '../state/RootStore';
import { backendPerTest } from '../testing/backendPerTest';
import { AppRoot } from './AppRoot';
import { appNavigator } from './appNavigator';

const backend = backendPerTest({ realtime: true });

/** A member whose phone keeps the account, on the home page. */
async function inTheLobby(): Promise<RootStore> {
  // The account has to be stored before rendering, because the start-up sequence reads it once, as
  // soon as the start-up screen is attached.
  await storage.save('accountInfo', backend.aMember({ man: true, point: 100 }));
  const store = new RootStore();
  render(<AppRoot store={store} />);
  expect(await screen.findByTestId('home-page', {}, { timeout: 8000 })).toBeTruthy();
  return store;
}

/** The home page is drawn; whether TalkBack can reach it is what the queries without hidden elements tell. */
const homeReachable = () => screen.queryByTestId('home-page') !== null;
/**
 * Tells hidden from unmounted: homeReachable is false in both cases, so the tests ask for
 * homeDrawn as well.
 */
const homeDrawn = () => screen.queryByTestId('home-page', { includeHiddenElements: true }) !== null;

describe('what TalkBack can reach', () => {
  test('a modal card keeps the reader inside it and hides the lobby beneath until it closes', async () => {
    await inTheLobby();
    act(() => appNavigator.navigate('BasicModal', { title: '알림', content: '저장되었습니다.' }));
    // the card is not one element to the reader (its texts and buttons are each reached), so it has no role query
    const card = await screen.findByTestId('modal-card', {}, { timeout: 8000 });
    expect(card.props).toMatchObject({ role: 'dialog', accessibilityViewIsModal: true, 'aria-modal': true });
    expect(await within(card).findByText('저장되었습니다.', {}, { timeout: 8000 })).toBeTruthy();
    expect(homeDrawn()).toBe(true);
    expect(homeReachable()).toBe(false);

    fireEvent.press(within(card).getByRole('button', { name: '확인' }));
    // This query skips hidden elements, so it resolves once the lobby is reachable again. The card
    // is then looked up with hidden ones included, which shows it is gone and not merely hidden.
    await screen.findByTestId('home-page', {}, { timeout: 8000 });
    expect(screen.queryByTestId('modal-card', { includeHiddenElements: true })).toBeNull();
  });

  test('a pushed screen hides the lobby beneath; going back makes it reachable again', async () => {
    await inTheLobby();
    act(() => appNavigator.navigate('Notice'));
    await screen.findByRole('button', { name: /뒤로/ }, { timeout: 8000 });
    expect(homeDrawn()).toBe(true);
    expect(homeReachable()).toBe(false);
    act(() => appNavigator.goBack());
    expect(await screen.findByTestId('home-page', {}, { timeout: 8000 })).toBeTruthy();
  });

  test('the loading overlay is announced as busy and hides what lies beneath while shown', async () => {
    const store = await inTheLobby();
    act(() => store.renderLoading(true));
    expect(screen.getByRole('progressbar', { name: '불러오는 중', busy: true })).toBeTruthy();
    expect(homeReachable()).toBe(false);
    act(() => store.renderLoading(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(homeReachable()).toBe(true);
  });
});
