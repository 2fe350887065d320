import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { AgreeCheck } from '../signup/AgreeCheck';
import { Join } from '../signup/Join';
import { MyWebView } from '../signup/MyWebView';
import { VerifySmsModal } from '../signup/VerifySmsModal';
import { BasicModal } from '../ui/BasicModal';
import { BasicModalNew } from '../ui/BasicModalNew';
import { SimpleListItemModal } from '../ui/SimpleListItemModal';
import { Permission } from './Permission';
import { PendingCard, PendingModal, PendingTab } from './pendingScreens';
import { MAIN_CARDS, MAIN_MODALS } from './routeLocations';
import { SpalshScreen } from './SpalshScreen';

/** A screen registration. The navigator hands its own navigation object, which fits `AppNavigation`. */
export interface RouteEntry {
  name: string;
  component: ComponentType<{ navigation: never; route: never }> & ComponentType<ParamListBase>;
  title?: string;
}

/** Screens are typed by their own route's parameters; the navigator sees them as plain screens. */
const entry = (name: string, component: ComponentType<never>, title?: string): RouteEntry => ({
  name,
  component: component as RouteEntry['component'],
  title,
});

/** Start-up card stack (Auth › Splash). */
export const startupCardRoutes: RouteEntry[] = [
  entry('Spalsh', SpalshScreen),
  entry('WebView', MyWebView),
  entry('Join', Join),
  entry('AgreeCheck', AgreeCheck),
];

/** Sign-up modal stack (Auth), after its first route `Splash`. */
export const signupModalRoutes: RouteEntry[] = [
  entry('VerifySmsModal', VerifySmsModal),
  entry('Permission', Permission),
  entry('BasicModal', BasicModal),
  entry('BasicModalNew', BasicModalNew),
];

/** Every route of a stack, in the table's order: the built screens, and a pending screen for the others. */
function completeWith(names: string[], built: RouteEntry[], pending: ComponentType<never>): RouteEntry[] {
  return names.map((name) => built.find((route) => route.name === name) ?? entry(name, pending));
}

/** Main modal stack (App), after its first route `Lobby`. */
export const mainModalRoutes: RouteEntry[] = completeWith(
  MAIN_MODALS,
  [entry('BasicModal', BasicModal), entry('BasicModalNew', BasicModalNew)],
  PendingModal,
);

/** Main card stack (App › Lobby), after its first route, the lobby tabs. */
export const mainCardRoutes: RouteEntry[] = completeWith(
  MAIN_CARDS,
  [entry('SimpleListItemModal', SimpleListItemModal), entry('WebView', MyWebView)],
  PendingCard,
);

/** The lobby's tabs, in order, with their tab titles. */
export const lobbyTabRoutes: RouteEntry[] = [
  entry('FindFriend', PendingTab, '홈'),
  entry('ChatList', PendingTab, '대화'),
  entry('Store', PendingTab, '상점'),
  entry('MyPage', PendingTab, '마이페이지'),
];

/** Suspended-account modal stack (ReportForStop). */
export const suspendedModalRoutes: RouteEntry[] = [
  entry('ReportRoomForStop', PendingCard),
  entry('BasicModal', BasicModal),
];
