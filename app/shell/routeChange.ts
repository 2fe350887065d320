import type { NavigationState, PartialState } from '@react-navigation/native';
import { analytics } from '../platform/analytics';
import type { RootStore } from '../state/RootStore';
import { activeRouteName } from './appNavigator';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Routes whose name contains "Modal" hide the status bar. */
export function statusBarHidden(routeName: string | undefined): boolean {
  return Boolean(routeName?.includes('Modal'));
}

/**
 * Follows route changes: logs a screen view and tells the store when the route on screen changes; gives the
 * route name on screen.
 */
export function createRouteChangeHandler(store: RootStore) {
  let previous: string | undefined;
  return (state: AnyState): string | undefined => {
    const current = activeRouteName(state);
    if (current && current !== previous) {
      analytics.logScreenView(current, current);
      store.setScreen(current);
    }
    previous = current;
    return current;
  };
}
