import type { RouteName } from '../foundation/navigation';
import { preloadSigning } from '../foundation/signing';
import { codePrefetch } from '../platform/codePrefetch';
import { lobbyTabs } from './RootNavigator';
import { routeTable } from './routeTables';

interface Preloadable {
  preload(): Promise<void>;
}

function isPreloadable(screen: unknown): screen is Preloadable {
  return typeof screen === 'function' && typeof (screen as Partial<Preloadable>).preload === 'function';
}

/**
 * What a returning member's start needs next: the signing code for the login, the lobby's tabs and the friend
 * finder they open on. Asked for as soon as a stored account is found, so the code arrives while the login
 * is on its way instead of after its answer.
 */
export async function prefetchLobby(): Promise<void> {
  const friendFinder: unknown = routeTable.FindFriend.screen;
  await Promise.all([
    preloadSigning(),
    lobbyTabs.preload(),
    isPreloadable(friendFinder) ? friendFinder.preload() : undefined,
  ]);
}

/**
 * Loads the signing code and the lobby's tabs (a returning member's login and first screen), then every
 * on-demand screen of the table, one after another, so the first tap on one finds it ready.
 */
export async function prefetchScreens(): Promise<void> {
  await preloadSigning();
  await lobbyTabs.preload();
  const routes = Object.keys(routeTable) as RouteName[];
  for (const route of routes) {
    const { screen } = routeTable[route];
    if (isPreloadable(screen)) await screen.preload();
  }
}

/** Starts the prefetch once the first frame is on screen; gives the cancel of a prefetch not yet begun. */
export function prefetchAfterFirstPaint(): () => void {
  return codePrefetch.afterFirstPaint(() => void prefetchScreens());
}
