import { View } from 'react-native';
import type { GestureRootComponent } from './GestureRoot.types';

/**
 * The browser's stack navigator recognises no swipe gestures, so the gesture library stays out of the web
 * bundle; a plain view keeps the layout.
 */
export const GestureRoot: GestureRootComponent = View;
