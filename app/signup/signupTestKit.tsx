/** Test support for the sign-up screens: a recording navigation handle and a real root store. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { AppNavigation, RouteName, RouteParams } from '../shell/routeParams';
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

/** The parameters of the latest opening of `route`, by navigate or push. */
export function lastOpened<R extends RouteName>(navigation: RecordingNavigation, route: R): RouteParams[R] | undefined {
  const calls = [...navigation.navigate.mock.calls, ...navigation.push.mock.calls]
    .map((call, order) => ({ call, order: navigation.navigate.mock.invocationCallOrder[order] ?? 0 }))
    .filter(({ call }) => call[0] === route);
  return calls.at(-1)?.call[1] as RouteParams[R] | undefined;
}

/** Every route opened, by navigate or push, in call order. */
export function openedRoutes(navigation: RecordingNavigation): string[] {
  const calls = [
    ...navigation.navigate.mock.calls.map((call, index) => ({ route: call[0] as string, at: navigation.navigate.mock.invocationCallOrder[index] })),
    ...navigation.push.mock.calls.map((call, index) => ({ route: call[0] as string, at: navigation.push.mock.invocationCallOrder[index] })),
  ];
  return calls.sort((a, b) => a.at - b.at).map(({ route }) => route);
}

/** The notices (title and content) opened in the generic modal, oldest first. */
export function notices(navigation: RecordingNavigation): { title?: string; content?: string }[] {
  return [...navigation.navigate.mock.calls, ...navigation.push.mock.calls]
    .filter((call) => call[0] === 'BasicModal')
    .map((call) => {
      const params = call[1] as RouteParams['BasicModal'];
      return { title: params.title, content: params.content };
    });
}

export function renderWithStore(screen: ReactElement, store: RootStore = new RootStore()) {
  return { store, ...render(<StoreProvider store={store}>{screen}</StoreProvider>) };
}
