import { type ComponentType, useEffect, useMemo, useState } from 'react';
import type { RouteName } from '../foundation/navigation';
import { parkCallbacks, restoreCallbacks } from '../foundation/routeCallbacks';

/** What a navigator hands the screens it draws, as far as this wrapper reads it. */
interface NavigatorNavigation {
  navigate(name: string, params?: object): void;
  push?(name: string, params?: object): void;
  goBack(): void;
  canGoBack(): boolean;
}

export interface NavigatorScreenProps {
  navigation: NavigatorNavigation;
  route: { key: string; name: string; params?: unknown };
}

/**
 * Routes that exist to answer whoever opened them (a question's "확인", a code, a choice). Restored after
 * a reload their answer has nowhere to go, so they close at once without calling anything; every other
 * route is drawn without the values it lost (a friend list draws its plain rows, a filter does not refresh
 * the list beneath it).
 */
const ANSWERING_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'VerifySmsModal',
  'Permission',
  'BasicModal',
  'BasicModalNew',
  'PicturePointModal',
  'MootongNameModal',
  'SimpleListItemModal',
]);

function answersItsOpener(name: string): boolean {
  return (ANSWERING_ROUTES as ReadonlySet<string>).has(name);
}

/**
 * The one place where screens meet the parked values. Applied once, where the navigators register their
 * screens: the navigation object a screen gets parks callbacks before they reach the state, and the route
 * it gets has them back, so screens keep writing `navigation.navigate('BasicModal', { onConfirm })` and
 * reading `route.params.onConfirm`. Code outside screens goes through `appNavigator`, which parks the same
 * way.
 */
export function withParkedCallbacks(Screen: ComponentType<NavigatorScreenProps>): ComponentType<NavigatorScreenProps> {
  function ScreenWithParkedCallbacks({ navigation, route }: NavigatorScreenProps) {
    const parking = useMemo<NavigatorNavigation>(
      () => ({
        ...navigation,
        navigate: (name, params) => navigation.navigate(name, parkCallbacks(params)),
        ...(navigation.push
          ? { push: (name: string, params?: object) => navigation.push?.(name, parkCallbacks(params)) }
          : {}),
      }),
      [navigation],
    );
    const restored = useMemo(() => restoreCallbacks(route.params), [route.params]);
    const restoredRoute = useMemo(() => ({ ...route, params: restored.params }), [route, restored]);
    // Decided once, as the route is first drawn: with nothing beneath it to go back to, it is drawn as it is
    // rather than leaving a blank screen, and once closing it stays blank through the closing animation.
    const [closes] = useState(() => restored.lost && answersItsOpener(route.name) && navigation.canGoBack());
    useEffect(() => {
      if (closes) navigation.goBack();
    }, [closes, navigation]);
    if (closes) return null;
    return <Screen navigation={parking} route={restoredRoute} />;
  }
  ScreenWithParkedCallbacks.displayName = `WithParkedCallbacks(${Screen.displayName ?? Screen.name})`;
  return ScreenWithParkedCallbacks;
}
