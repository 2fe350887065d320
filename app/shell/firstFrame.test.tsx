import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http } from '../platform/fakes/http';
import { RootStore } from '../state/RootStore';
import { AGREE_ALL } from '../signup/agreeTexts';
import { backendPerTest } from '../testing/backendPerTest';
import { AppRoot } from './AppRoot';
import { navigationRef } from './appNavigator';

// The first frame draws the start-up screen on its own; the navigators' code arrives a moment later and
// their start-up card takes over. Once arrived, the code stays loaded for the rest of this file, so only
// one test can act inside that moment.

backendPerTest();

test('the first frame shows the start button before the navigators; a tap opens the terms once they are there, and the start-up work runs once', async () => {
  render(<AppRoot store={new RootStore()} />);
  expect(navigationRef.isReady()).toBe(false);
  fireEvent.press(screen.getByText('시작하기'));
  expect(await screen.findByText(AGREE_ALL, {}, { timeout: 3000 })).toBeTruthy();
  expect(navigationRef.isReady()).toBe(true);
  // drawn twice (alone, then as the start-up card), asked once
  await waitFor(() => expect(http.requestsTo('serverInfo')).toHaveLength(1));
  expect(http.requestsTo('serverInfo')).toHaveLength(1);
});
