/** Test support for the sign-up screens: a recording navigation handle and a real root store. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { AppNavigation, RouteName, RouteParams } from '../foundation/navigation';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';

export interface RecordingNavigation extends AppNavigation {
  navigate: jest.Mock;
  push: jest.Mock;
  goBack: jest.Mock;
  canGoBack: jest.Mock;
}

export function recordingNavigation(): RecordingNavigation {
  return { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
}

interface Opening {
  route: string;
  params: unknown;
}

/** Every route opened by navigate or push, in call order. */
export function openings(navigation: RecordingNavigation): Opening[] {
  const recorded = (mock: jest.Mock) =>
    mock.mock.calls.map((call, index) => ({
      route: call[0] as string,
      params: call[1],
      at: mock.mock.invocationCallOrder[index],
    }));
  return [...recorded(navigation.navigate), ...recorded(navigation.push)]
    .sort((a, b) => a.at - b.at)
    .map(({ route, params }) => ({ route, params }));
}

/** The parameters of the latest opening of `route`. */
export function lastOpened<R extends RouteName>(navigation: RecordingNavigation, route: R): RouteParams[R] | undefined {
  return openings(navigation)
    .filter((opening) => opening.route === route)
    .at(-1)?.params as RouteParams[R] | undefined;
}

/** The notices opened in the generic modal, oldest first. */
export function notices(navigation: RecordingNavigation): { title?: string; content?: string }[] {
  return openings(navigation)
    .filter((opening) => opening.route === 'BasicModal')
    .map((opening) => {
      const { title, content } = opening.params as RouteParams['BasicModal'];
      return { title, content };
    });
}

export function renderWithStore(screen: ReactElement, store: RootStore = new RootStore()) {
  return { store, ...render(<StoreProvider store={store}>{screen}</StoreProvider>) };
}
