import type { StackNavigationOptions } from '@react-navigation/stack';
import type { RouteName } from '../foundation/navigation';

/** Cards that slide up from the bottom; every other modal card appears at once. */
const SLIDE_UP_ROUTES: ReadonlySet<string> = new Set<RouteName>(['InsuffyModal', 'Permission', 'VerifySmsModal']);

export function handleCustomTransition(routeName: string): StackNavigationOptions {
  return SLIDE_UP_ROUTES.has(routeName) ? { animation: 'slide_from_bottom' } : { animation: 'none' };
}

/** Modal cards that a back swipe must not close: the permission request and the full-screen video. */
const NO_BACK_SWIPE_ROUTES: ReadonlySet<string> = new Set<RouteName>(['Permission', 'VideoPlayer']);

/** Modal stacks: no headers, transparent cards over the previous screen on a dark backdrop. */
export function modalStackOptions(firstRoute: string) {
  return ({ route }: { route: { name: string } }): StackNavigationOptions => ({
    headerShown: false,
    presentation: 'transparentModal',
    cardOverlayEnabled: false,
    cardStyle: { backgroundColor: route.name === firstRoute ? '#ffffff' : 'rgba(0,0,0,0.7)' },
    gestureEnabled: !NO_BACK_SWIPE_ROUTES.has(route.name),
    ...handleCustomTransition(route.name),
  });
}

/** Card stacks: full screens, each drawing its own header bar. */
export const startupCardOptions: StackNavigationOptions = {
  headerShown: false,
  headerTitleAlign: 'center',
  cardStyle: { backgroundColor: '#ffffff' },
};

/** The lobby's card stack shows screens without a transition. */
export const mainCardOptions: StackNavigationOptions = {
  ...startupCardOptions,
  animation: 'none',
};
