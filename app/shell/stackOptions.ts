import type { StackNavigationOptions } from '@react-navigation/stack';
import type { RouteName } from '../foundation/navigation';

/** Cards that slide up from the bottom; every other modal card appears at once. */
const SLIDE_UP_ROUTES: ReadonlySet<string> = new Set<RouteName>(['InsuffyModal', 'Permission', 'VerifySmsModal']);

export function handleCustomTransition(routeName: string): StackNavigationOptions {
  return SLIDE_UP_ROUTES.has(routeName) ? { animation: 'slide_from_bottom' } : { animation: 'none' };
}

/** Modal stacks: no headers, transparent cards over the previous screen on a dark backdrop. */
export function modalStackOptions(firstRoute: string) {
  return ({ route }: { route: { name: string } }): StackNavigationOptions => ({
    headerShown: false,
    presentation: 'transparentModal',
    cardOverlayEnabled: false,
    cardStyle: { backgroundColor: route.name === firstRoute ? '#ffffff' : 'rgba(0,0,0,0.7)' },
    gestureEnabled: route.name !== 'Permission',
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
