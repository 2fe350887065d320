import { createContext, useContext } from 'react';
import type { AppNavigation } from '../foundation/navigation';

/** Outside AppRoot nothing can be opened; calls are dropped. */
const detachedNavigator: AppNavigation = {
  navigate: () => undefined,
  push: () => undefined,
  goBack: () => undefined,
  canGoBack: () => false,
};

/**
 * The navigation handle that opens any route by its global name. AppRoot provides it; the start-up screen
 * hands it to the store. It comes through context rather than an import because the navigator reads the
 * route table, which holds the start-up screen.
 */
export const AppNavigatorContext = createContext<AppNavigation>(detachedNavigator);

export function useAppNavigator(): AppNavigation {
  return useContext(AppNavigatorContext);
}
