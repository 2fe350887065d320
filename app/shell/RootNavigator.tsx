import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import type { RouteName } from '../foundation/navigation';
import { lazyScreen } from './lazyScreen';
import { type NavigatorScreenProps, withParkedCallbacks } from './parkedCallbacksScreen';
import { PendingCard, PendingModal, PendingTab } from './pendingScreens';
import { routesIn } from './routeLocations';
import { modalScreenLayout, screenLayout } from './screenLayouts';
import { NAVIGATORS, type NavigatorKind, type NavigatorName, type Place, routeTable } from './routeTables';
import { mainCardOptions, modalStackOptions, startupCardOptions } from './stackOptions';

/**
 * What the navigators register. Each screen is typed by its own route in the table; the navigator hands it
 * its own navigation object, which answers the calls of `AppNavigation` within its tree.
 */
type RegisteredScreen = ComponentType<object>;

const switchOptions: StackNavigationOptions = { headerShown: false, animation: 'none' };

function stackOptionsOf(place: Exclude<Place, 'App/Lobby/Lobby'>) {
  const { kind, first } = NAVIGATORS[place];
  if (kind === 'modals') return modalStackOptions(first);
  if (kind === 'switch') return switchOptions;
  return place === 'Auth/Splash' ? startupCardOptions : mainCardOptions;
}

function pendingScreenFor(kind: NavigatorKind, isFirst: boolean): RegisteredScreen {
  if (kind === 'tabs') return PendingTab as RegisteredScreen;
  // A modal stack's first route is a full screen beneath its cards, not a card itself.
  if (kind === 'modals' && !isFirst) return PendingModal as RegisteredScreen;
  return PendingCard as RegisteredScreen;
}

/** The component a route shows when registered in `place`. */
function screenOf(place: Place, route: RouteName): RegisteredScreen {
  const { screen } = routeTable[route];
  if (screen === 'navigator') return navigatorOf((place === 'Switch' ? route : `${place}/${route}`) as NavigatorName);
  const { kind, first } = NAVIGATORS[place];
  if (screen === 'pending') return pendingScreenFor(kind, first === route);
  // Screens get their callbacks through the route and leave only plain data in the navigation state.
  return withParkedCallbacks(screen as ComponentType<NavigatorScreenProps>) as RegisteredScreen;
}

function buildStack(place: Exclude<Place, 'App/Lobby/Lobby'>): RegisteredScreen {
  const Stack = createStackNavigator<ParamListBase>();
  const routes = routesIn(place);
  const options = stackOptionsOf(place);
  const screens = routes.map((route) => ({ route, component: screenOf(place, route) }));
  const { kind, first } = NAVIGATORS[place];
  const layout = kind === 'modals' ? modalScreenLayout(first) : screenLayout;
  return function StackOfRoutes() {
    return (
      <Stack.Navigator initialRouteName={first} screenOptions={options} screenLayout={layout}>
        {screens.map(({ route, component }) => (
          <Stack.Screen key={route} name={route} component={component} />
        ))}
      </Stack.Navigator>
    );
  };
}

const LOBBY_TABS = 'App/Lobby/Lobby';

/** The lobby's tab navigator arrives with the lobby: a returning member's first wait, so it is fetched first. */
export const lobbyTabs = lazyScreen(() =>
  import('./LobbyTabs').then((module) =>
    module.createLobbyTabs(
      routesIn(LOBBY_TABS).map((route) => ({
        route,
        component: screenOf(LOBBY_TABS, route),
        title: routeTable[route].title,
      })),
      NAVIGATORS[LOBBY_TABS].first,
    ),
  ),
);

// Navigators are built the first time their branch is drawn, and kept: React Navigation needs the same
// component for a screen on every render.
const built = new Map<Place, RegisteredScreen>();

function navigatorOf(place: Place): RegisteredScreen {
  let navigator = built.get(place);
  if (!navigator) {
    navigator = place === LOBBY_TABS ? (lobbyTabs as RegisteredScreen) : buildStack(place);
    built.set(place, navigator);
  }
  return navigator;
}

/** The switch of four branches; moving between them replaces the tree (see appNavigator). */
export function RootNavigator() {
  const Switch = navigatorOf('Switch');
  return <Switch />;
}
