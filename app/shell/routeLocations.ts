/**
 * Where every route lives in the navigation tree: the switch branch first, then the nested stacks.
 * Route names are global, so the store and screens navigate by name alone; this table finds the path.
 * Later features add their routes to the lists here and to the route tables.
 */

export const BRANCHES = ['Auth', 'App', 'ReportForStop', 'WithDrawRequest'] as const;
export type Branch = (typeof BRANCHES)[number];

/** Cards of the start-up card stack (Auth › Splash). */
export const STARTUP_CARDS = ['Spalsh', 'WebView', 'Join', 'AgreeCheck'];
/** Cards of the sign-up modal stack (Auth), above the start-up stack. */
export const SIGNUP_MODALS = ['VerifySmsModal', 'Permission', 'BasicModal', 'BasicModalNew'];
/** Cards of the main modal stack (App), above the lobby. */
export const MAIN_MODALS = [
  'BasicModal',
  'BasicModalNew',
  'PointHistory',
  'PictureUploadModal',
  'PicturePointModal',
  'VideoPlayer',
  'MootongNameModal',
  'GiftModal1',
  'GiftModal2',
  'FreeChargeModal',
  'InsuffyModal',
];
/** Cards of the main card stack (App › Lobby). */
export const MAIN_CARDS = [
  'TodayFriend',
  'Profile',
  'Filter',
  'ChatRoom',
  'EditProfile',
  'Notice',
  'SimpleListItemModal',
  'Lab',
  'Settings',
  'AlarmSetting',
  'AutoHello',
  'AlarmList',
  'ReportRoom',
  'BanList',
  'Tutorial',
  'Exchange',
  'MootongJang',
  'UserAlbum',
  'AddAlbum',
  'AddVideoAlbum',
  'RecommendAlbum',
  'AlbumHistroy',
  'PassedChatList',
  'FilteredFriend',
  'WebView',
];
/** The lobby's tabs (App › Lobby › Lobby). */
export const LOBBY_TABS = ['FindFriend', 'ChatList', 'Store', 'MyPage'];
/** Cards of the suspended-account modal stack (ReportForStop). */
export const SUSPENDED_MODALS = ['ReportRoomForStop', 'BasicModal'];

/** Every path that leads to a route, in order of preference when the current branch holds none. */
export function routePaths(route: string): string[][] {
  const paths: string[][] = [];
  if ((BRANCHES as readonly string[]).includes(route)) paths.push([route]);
  if (route === 'Splash') paths.push(['Auth', 'Splash']);
  if (route === 'Lobby') paths.push(['App', 'Lobby']);
  if (STARTUP_CARDS.includes(route)) paths.push(['Auth', 'Splash', route]);
  if (SIGNUP_MODALS.includes(route)) paths.push(['Auth', route]);
  if (LOBBY_TABS.includes(route)) paths.push(['App', 'Lobby', 'Lobby', route]);
  if (MAIN_CARDS.includes(route)) paths.push(['App', 'Lobby', route]);
  if (MAIN_MODALS.includes(route)) paths.push(['App', route]);
  if (SUSPENDED_MODALS.includes(route)) paths.push(['ReportForStop', route]);
  return paths;
}

/** The path to a route, preferring one inside the branch on screen. */
export function resolveRoutePath(route: string, currentBranch: string | undefined): string[] | undefined {
  const paths = routePaths(route);
  return paths.find((path) => path[0] === currentBranch) ?? paths[0];
}

/** The first route of each navigator, named by the path that leads to it. */
const INITIAL_ROUTES: Record<string, string> = {
  Auth: 'Splash',
  'Auth/Splash': 'Spalsh',
  App: 'Lobby',
  'App/Lobby': 'Lobby',
  'App/Lobby/Lobby': 'FindFriend',
  ReportForStop: 'ReportRoomForStop',
};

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
    const navigator = path.slice(0, index).join('/');
    const level: NestedParams = { screen: path[index], params: nested };
    if (INITIAL_ROUTES[navigator] !== path[index]) level.initial = false;
    nested = level;
  }
  return nested;
}
