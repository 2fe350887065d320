/*
 * Logs a member into a RootStore, then changes only the store's count or the focus prop, so the
 * dot has to appear and vanish through the component's own observation of the store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RootStore } from '../../state/RootStore';
import { StoreProvider } from '../../state/StoreContext';
import { backendPerTest } from '../../testing/backendPerTest';
import { ChatTabBar } from './ChatTabBar';

const backend = backendPerTest();

test('the red dot follows my unread count in the store, on either form of the icon', async () => {
  const store = new RootStore();
  await store.loginByUid(backend.aMember({ man: false }));
  const view = render(
    <StoreProvider store={store}>
      <ChatTabBar focused={false} />
    </StoreProvider>,
  );
  expect(screen.getByTestId('chat-tab-inactive')).toBeTruthy();
  // The query form returns null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId('chat-tab-dot')).toBeNull();

  // as an account event changes the record
  await act(() => store.updateAccount({ badgeInfo: { chat: 3 } }));
  expect(screen.getByTestId('chat-tab-dot')).toBeTruthy();

  // The same store is passed again, so the count of 3 set above must still show the dot.
  view.rerender(
    <StoreProvider store={store}>
      <ChatTabBar focused />
    </StoreProvider>,
  );
  expect(screen.getByTestId('chat-tab-active')).toBeTruthy();
  expect(screen.getByTestId('chat-tab-dot')).toBeTruthy();

  await act(() => store.updateAccount({ badgeInfo: { chat: 0 } }));
  expect(screen.queryByTestId('chat-tab-dot')).toBeNull();
});
