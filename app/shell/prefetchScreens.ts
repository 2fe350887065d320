import type { RouteName } from '../foundation/navigation';
import { lobbyTabs } from './RootNavigator';
import { routeTable } from './routeTables';

interface Preloadable {
  preload(): Promise<void>;
}

function isPreloadable(screen: unknown): screen is Preloadable {
  return typeof screen === 'function' && typeof (screen as Partial<Preloadable>).preload === 'function';
}

/**
 * Loads the lobby's tabs, then every on-demand screen of the table, one after another, so the first tap on
 * one finds it ready.
 */
export async function prefetchScreens(): Promise<void> {
  await lobbyTabs.preload();
  const routes = Object.keys(routeTable) as RouteName[];
  for (const route of routes) {
    const { screen } = routeTable[route];
    if (isPreloadable(screen)) await screen.preload();
  }
}

/**
 * Starts the prefetch once the first frame is on screen, so the start-up screen never waits for screens it
 * does not show. Gives the function that cancels a prefetch that has not begun.
 */
export function prefetchAfterFirstPaint(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs before that frame is painted; the timer after it lets the paint happen first.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => void prefetchScreens(), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer) clearTimeout(timer);
  };
}
