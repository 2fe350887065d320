import type { NavigationState, PartialState } from '@react-navigation/native';
import { isPlainData } from '../foundation/plainData';

/** A navigation state as the container reports it, or as a reset takes it. */
export type AnyNavigationState = NavigationState | PartialState<NavigationState>;
/** The part of a navigation state a tab keeps: names, plain-data parameters and nested stacks. */
export type KeptNavigation = PartialState<NavigationState>;

interface StateShape {
  index?: number;
  routes: readonly RouteShape[];
}

interface RouteShape {
  name: string;
  params?: object;
  state?: StateShape;
}

/** React Navigation's nested-screen parameters; the nested state kept beside them says the same, and newer. */
const NESTED_SCREEN_KEYS: ReadonlySet<string> = new Set(['screen', 'params', 'initial', 'path', 'state', 'pop']);

export { isPlainData };

function paramsWithoutNestedScreen(params: object): object {
  return Object.fromEntries(Object.entries(params).filter(([key]) => !NESTED_SCREEN_KEYS.has(key)));
}

function storableRoute(route: RouteShape): KeptNavigation['routes'][number] | null {
  const nested = route.state ? storableState(route.state) : null;
  const params = route.params && nested ? paramsWithoutNestedScreen(route.params) : route.params;
  if (!isPlainData(params)) return null;
  return {
    name: route.name,
    ...(params && Object.keys(params).length > 0 ? { params } : {}),
    ...(nested ? { state: nested } : {}),
  };
}

/**
 * The state as a tab can keep it. Navigation parks callbacks and drawn elements outside the state (see
 * foundation/routeCallbacks), so routes normally carry plain data only; a route whose parameters still
 * carry something else cannot be drawn again from storage, so its stack is kept up to the route beneath it
 * (and nothing above it); null when nothing is left.
 */
export function storableState(state: StateShape): KeptNavigation | null {
  const routes: KeptNavigation['routes'][number][] = [];
  for (const route of state.routes) {
    const kept = storableRoute(route);
    if (!kept) break;
    routes.push(kept);
  }
  if (routes.length === 0) return null;
  const index = Math.min(state.index ?? state.routes.length - 1, routes.length - 1);
  return { index, routes };
}

function isStateShape(value: unknown): value is StateShape {
  if (typeof value !== 'object' || value === null || !('routes' in value)) return false;
  const { routes } = value;
  return Array.isArray(routes) && routes.length > 0 && routes.every(isRouteShape);
}

function isRouteShape(value: unknown): value is RouteShape {
  if (typeof value !== 'object' || value === null || !('name' in value) || typeof value.name !== 'string') {
    return false;
  }
  if ('params' in value && value.params !== undefined && (typeof value.params !== 'object' || !value.params)) {
    return false;
  }
  return !('state' in value) || value.state === undefined || isStateShape(value.state);
}

/** What was read back from the tab's storage, when it is a state the container can take. */
export function keptNavigationOf(stored: unknown): KeptNavigation | null {
  return isStateShape(stored) ? storableState(stored) : null;
}

/** The switch branch the state shows ('App', 'Auth', ...). */
export function branchOf(state: StateShape): string | undefined {
  return state.routes[state.index ?? state.routes.length - 1]?.name;
}

/**
 * The kept place, with the parameters this start has just given the routes it already drew. The lobby's
 * lists come with each login: the ones kept from before the reload are older (a member blocked since would
 * come back), so a route on screen now keeps its fresh parameters and only the routes this start has not
 * drawn take the kept ones.
 */
export function withFreshParameters(kept: KeptNavigation, current: AnyNavigationState | undefined): KeptNavigation {
  return current && isStateShape(current) ? freshened(kept, current) : kept;
}

function freshened(kept: KeptNavigation, fresh: StateShape): KeptNavigation {
  const routes = kept.routes.map((route) => {
    const drawn = fresh.routes.find((candidate) => candidate.name === route.name);
    if (!drawn) return route;
    const drawnState = drawn.state ?? nestedScreenOf(drawn.params);
    const state = route.state && drawnState ? freshened(route.state, drawnState) : route.state;
    // a parent's own parameters name the nested screen it opened with, which would override the kept state
    const drawnParams = drawn.params && state ? paramsWithoutNestedScreen(drawn.params) : drawn.params;
    const params = drawnParams && Object.keys(drawnParams).length > 0 ? drawnParams : route.params;
    return { ...route, ...(params ? { params } : {}), ...(state ? { state } : {}) };
  });
  return { ...kept, routes };
}

/**
 * A navigator that has not drawn its screens yet holds the screen it opens with in its parent's parameters
 * ({ screen, params }); the login opens the lobby that way.
 */
function nestedScreenOf(params: object | undefined): StateShape | undefined {
  if (!params || !('screen' in params) || typeof params.screen !== 'string') return undefined;
  const nested = 'params' in params && typeof params.params === 'object' && params.params ? params.params : undefined;
  return { routes: [{ name: params.screen, ...(nested ? { params: nested } : {}) }] };
}
