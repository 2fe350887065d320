import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureRootComponent } from './GestureRoot.types';

/** On the phone the stack navigator's swipe gestures come from the gesture library, rooted here. */
export const GestureRoot: GestureRootComponent = GestureHandlerRootView;
