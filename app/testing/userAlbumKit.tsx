/** The album screens rendered for a member signed in against the real backend, for the album tests. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { AccountInfo } from '../foundation/contract';
import type { AppNavigation } from '../foundation/navigation';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';

export const aNavigation = () => ({
  navigate: jest.fn(),
  push: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
});
export type TestNavigation = ReturnType<typeof aNavigation>;

/** Logs the member in on a fresh store (whose navigation is the test's) and renders the screen over it. */
export async function renderSignedIn(
  member: AccountInfo,
  screen: (navigation: AppNavigation) => ReactElement,
): Promise<{ store: RootStore; navigation: TestNavigation }> {
  const store = new RootStore();
  await store.loginByUid(member);
  const navigation = aNavigation();
  store.setNavigation(navigation);
  render(<StoreProvider store={store}>{screen(navigation)}</StoreProvider>);
  return { store, navigation };
}

/** The last call of a navigation method, as [route, params]. */
export function lastCall(method: jest.Mock): unknown[] | undefined {
  return method.mock.calls.at(-1);
}

/** The address a picture element shows (the image view keeps its source as a list). */
export function shownAddress(picture: { props: { source?: unknown } }): string | undefined {
  const source = picture.props.source as { uri?: string } | { uri?: string }[] | null | undefined;
  return (Array.isArray(source) ? source[0] : source)?.uri;
}
