import { directAppNavigator, type AppNavigation, type RouteArgs, type RouteName } from '../foundation/navigation';
import { parkCallbacks, releaseCallbacksOutside } from '../foundation/routeCallbacks';
import { createContainerRef } from './containerRef';
import { nestedParams, resolveRoutePath } from './routeLocations';

// Our own small handle instead of the navigation package's: the package arrives with the navigators, after
// the first frame, and its actions below are the two plain objects it would have built.
export const navigationRef = createContainerRef();

// Values parked for a route's parameters are let go once the route has left the state. Added before any
// container exists, so each container the ref is given (one per app, one per test) reports to it.
navigationRef.addStateListener((event) => releaseCallbacksOutside(event.data.state));

let waiting: (() => void) | null = null;

/** Carries out what was asked before the route container was ready; the container calls it once ready. */
export function openWaitingRoute(): void {
  const next = waiting;
  waiting = null;
  next?.();
}

function currentBranch(): string | undefined {
  const root = navigationRef.getRootState();
  return root?.routes[root.index ?? 0]?.name;
}

/**
 * Navigation by global route name. Moving to another branch of the switch replaces the whole tree, so the
 * branch that is left unmounts (leaving the lobby closes its realtime channel); inside the branch on screen
 * the route is opened in the stack that holds it.
 */
function open(route: string, params: object | undefined, push: boolean): void {
  if (!navigationRef.isReady()) {
    // The first frame draws the start-up screen before the navigators' code has arrived: a tap or a login
    // outcome in that moment is carried out once they are ready (the latest one; each replaces the screen).
    waiting = () => open(route, params, push);
    return;
  }
  const branch = currentBranch();
  const path = resolveRoutePath(route, branch);
  if (!path) {
    navigationRef.navigate(route, params);
    return;
  }
  const [target, ...below] = path;
  if (target !== branch) {
    navigationRef.dispatch({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: target, params: below.length ? nestedParams(path, params) : params }] },
    });
    return;
  }
  if (below.length === 0) return;
  if (push) {
    // Actions from the container go to the focused screen and bubble up to the stack that knows the route.
    navigationRef.dispatch({ type: 'PUSH', payload: { name: route, params } });
    return;
  }
  navigationRef.navigate(target, nestedParams(path, params));
}

/** Opens routes in the app's one route container; `appNavigator` forwards here from the moment the shell loads. */
export const containerNavigator: AppNavigation = {
  // Callbacks and drawn elements are parked outside the state, as for screens (see parkedCallbacksScreen).
  navigate<R extends RouteName>(...[route, params]: RouteArgs<R>) {
    open(route, parkCallbacks(params), false);
  },
  push<R extends RouteName>(...[route, params]: RouteArgs<R>) {
    open(route, parkCallbacks(params), true);
  },
  goBack() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  canGoBack() {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
};

directAppNavigator(containerNavigator);

/** The one handle code outside screens navigates with (see foundation/navigation). */
export { appNavigator } from '../foundation/navigation';

/** The name of the route on screen: follow the active route into nested navigators. */
export function activeRouteName(
  state: { index?: number; routes: { name: string; state?: unknown }[] } | undefined,
): string | undefined {
  let node = state;
  let name: string | undefined;
  while (node && node.routes.length) {
    const route = node.routes[node.index ?? node.routes.length - 1];
    name = route.name;
    node = route.state as typeof node;
  }
  return name;
}
