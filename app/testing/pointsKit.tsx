/** Test support for the points screens: a member logged in against the real backend, its store and a render. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { AccountInfo, ServerInfo } from '../foundation/contract';
import { RootStore } from '../state/RootStore';
import { StoreProvider } from '../state/StoreContext';

/** A position far outside Korea (Tokyo). */
export const ABROAD = { latitude: 35.6812, longitude: 139.7671 };

/** Logs the member in as the app does, with the service information the start-up screen would have set. */
export async function loggedInStore(member: AccountInfo, serverInfo: ServerInfo = {}): Promise<RootStore> {
  const store = new RootStore();
  await store.setServerInfo(serverInfo);
  await store.loginByUid(member);
  return store;
}

export function renderWithStore(store: RootStore, element: ReactElement) {
  return render(<StoreProvider store={store}>{element}</StoreProvider>);
}
