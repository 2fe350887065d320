/**
 * Where every route lives in the navigation tree, read from the route table: the switch branch first, then
 * the nested navigators. Route names are global, so the store and screens navigate by name alone; these
 * functions find the path.
 */
import type { RouteName } from '../foundation/navigation';
import { NAVIGATORS, type Place, routeTable } from './routeTables';

const ROUTE_NAMES = Object.keys(routeTable) as RouteName[];

/** The routes a navigator holds, in the table's order (for the lobby tabs, the tab bar's order). */
export function routesIn(place: Place): RouteName[] {
  return ROUTE_NAMES.filter((route) => routeTable[route].stacks.includes(place));
}

/** The path of route names from the switch down to a route registered in `place`. */
function pathIn(place: Place, route: RouteName): string[] {
  return place === 'Switch' ? [route] : [...place.split('/'), route];
}

/** Every path that leads to a route, in the order its table entry prefers. */
export function routePaths(route: string): string[][] {
  if (!(route in routeTable)) return [];
  const name = route as RouteName;
  return routeTable[name].stacks.map((place) => pathIn(place, name));
}

/** The path to a route, preferring one inside the branch on screen. */
export function resolveRoutePath(route: string, currentBranch: string | undefined): string[] | undefined {
  const paths = routePaths(route);
  return paths.find((path) => path[0] === currentBranch) ?? paths[0];
}

/** The navigator a path of route names leads into, when there is one. */
function placeOf(path: string[]): Place | undefined {
  const name = path.length === 0 ? 'Switch' : path.join('/');
  return name in NAVIGATORS ? (name as Place) : undefined;
}

export interface NestedParams {
  screen: string;
  params?: object;
  /** false keeps the navigator's first route beneath the screen when the navigator is not shown yet */
  initial?: boolean;
}

/**
 * React Navigation's nested-screen parameters for the part of a path below its first entry. A navigator that
 * is not shown yet would otherwise make the target its only route (a suspended member would get the notice
 * with no support chat beneath it), so every target other than a navigator's first route is marked `initial:
 * false`.
 */
export function nestedParams(path: string[], params: object | undefined): object | undefined {
  let nested: object | undefined = params;
  for (let index = path.length - 1; index >= 1; index -= 1) {
    const navigator = placeOf(path.slice(0, index));
    const level: NestedParams = { screen: path[index], params: nested };
    if (!navigator || NAVIGATORS[navigator].first !== path[index]) level.initial = false;
    nested = level;
  }
  return nested;
}
