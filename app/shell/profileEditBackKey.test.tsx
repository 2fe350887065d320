/*
 * Runs the whole app against a test backend and leaves the profile editor with the phone's back
 * key while the introduction is still being typed. The typed text must reach the server's account
 * and the profile screen underneath, with no blur event to trigger the save.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { appControl } from '../platform/fakes/appControl';
import { storage } from '../platform/fakes/storage';
import { appNavigator } from './appNavigator';
import { AppRoot } from './AppRoot';
import { RootStore } from '../state/RootStore';
import { backendPerTest } from '../testing/backendPerTest';
import { INTRODUCE_PLACEHOLDER } from '../profile/edit/EditProfile';

const backend = backendPerTest({ realtime: true });

const LONG = { timeout: 8000 };

test('the back key out of the editor keeps the typed introduction, and my open profile shows it', async () => {
  const me = backend.aMember({ man: true, profile: { introduce: '안녕하세요' } });
  // Stored before the render, so the start-up finds an account and logs in to the lobby.
  await storage.save('accountInfo', me);
  const store = new RootStore();
  render(<AppRoot store={store} />);
  expect(await screen.findByTestId('home-page', {}, LONG)).toBeTruthy();

  await act(async () => appNavigator.navigate('Profile', { mine: true }));
  fireEvent.press(await screen.findByText('프로필 편집', {}, LONG));
  const field = await screen.findByPlaceholderText(INTRODUCE_PLACEHOLDER, {}, LONG);
  fireEvent.changeText(field, '주말엔 등산해요');

  // the field still has the keyboard: no end of editing comes before the screen goes
  await act(async () => void appControl.pressBack());
  await waitFor(() => expect(store.currentScreen).toBe('Profile'), LONG);
  // Checks the server's copy on its own, since the profile could show the new text from local
  // state alone.
  await waitFor(() => expect(backend.account(me)?.profileInfo.introduce).toBe('주말엔 등산해요'), LONG);
  expect(await screen.findByText('주말엔 등산해요', {}, LONG)).toBeTruthy();
  // The profile was opened with the old text, so its absence shows the open screen was updated.
  expect(screen.queryByText('안녕하세요')).toBeNull();
});
